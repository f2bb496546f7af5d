import { useEffect } from 'react';
import { pagePlatform } from '../../../platform/page-platform';
import { deviceEvents } from '../../common/events/buses';
import { appLogger } from '../../common/logger';
import { sharedSettingsOpened } from '../../common/settings/shared-settings';
import { deviceList } from '../../devices/device-list';
import { useGroupStore } from '../group-store';
import { usbDevicePresetStore } from '../presets/usb-device-preset-store';
import { createIpDeviceController } from '../protocols/controller-map';
import { getAudioChannelConfig } from './audio-channel-config';
import { type VoiceTrackingDeps, VoiceTrackingEngine } from './voice-tracking-engine';

/** The engine over the page's own stores, device list, microphone reports and clocks. */
export function pageVoiceTrackingDeps(): VoiceTrackingDeps {
  return {
    groups: useGroupStore,
    presets: usbDevicePresetStore.getState(),
    devices: deviceList,
    controllerFor: (device) => createIpDeviceController(device.model, device.ip),
    events: deviceEvents,
    readConfig: () => getAudioChannelConfig({ fs: pagePlatform().fs, os: pagePlatform().os, log: appLogger }),
    settingsReady: sharedSettingsOpened,
    monotonic: () => performance.now(),
    wallClock: () => Date.now(),
    log: appLogger,
  };
}

/**
 * Runs voice tracking for as long as the main window's root is mounted; the root calls it once,
 * after its first start-up hook. Loading the groups and the presets is left to the engine, which
 * must hold its subscription before the stored groups are published.
 */
export function useVoiceTracking(): void {
  useEffect(() => {
    const engine = new VoiceTrackingEngine(pageVoiceTrackingDeps());
    engine.start().catch((err: unknown) => appLogger.error('[Voice Tracking] start failed', String(err)));
    return () => engine.stop();
  }, []);
}
