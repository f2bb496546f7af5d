import { type Container, injectable } from 'inversify';
import { Rs232Service } from '../../room-devices/protocols/rs232-service';
import { AudioService } from '../../services/audio-service';
import { ChannelSwitchService } from '../../services/channel-switch-service';
import { ConsoleService } from '../../services/console-service';
import { IngestService } from '../../services/ingest-service';
import { KivService } from '../../services/kiv-service';
import { MotionSensorService } from '../../services/motion-sensor-service';
import { NetworkService } from '../../services/network-service';
import { ScreenShareService } from '../../services/screen-share-service';
import { SystemService } from '../../services/system-service';
import { TavrikV9Service } from '../../services/tavrik-v9-service';
import { VideoService } from '../../services/video-service';
import { UpgradeService } from '../../update/upgrade-service';
import { container, ServiceIds } from './container';

// The classes the container marks as injectable; the others are bound all the same.
for (const service of [
  ConsoleService,
  KivService,
  VideoService,
  AudioService,
  TavrikV9Service,
  SystemService,
  UpgradeService,
  IngestService,
  MotionSensorService,
]) {
  injectable()(service);
}

/** Binds the page's thirteen services; the page start-up calls it once, before anything resolves one. */
export function bindServices(target: Container = container): void {
  target.bind(ServiceIds.SystemService).to(SystemService);
  target.bind(ServiceIds.ConsoleService).to(ConsoleService);
  target.bind(ServiceIds.KivService).to(KivService);
  target.bind(ServiceIds.VideoService).to(VideoService);
  target.bind(ServiceIds.AudioService).to(AudioService);
  target.bind(ServiceIds.TavrikV9Service).to(TavrikV9Service);
  target.bind(ServiceIds.UpgradeService).to(UpgradeService);
  target.bind(ServiceIds.Rs232Service).to(Rs232Service);
  target.bind(ServiceIds.NetworkService).to(NetworkService);
  target.bind(ServiceIds.ChannelSwitchService).to(ChannelSwitchService);
  target.bind(ServiceIds.MotionSensorService).to(MotionSensorService);
  target.bind(ServiceIds.IngestService).to(IngestService).inSingletonScope();
  target.bind(ServiceIds.ScreenShareService).to(ScreenShareService).inSingletonScope();
}
