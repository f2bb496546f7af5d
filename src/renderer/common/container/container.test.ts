import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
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
import { bindServices } from './bind-services';
import { SERVICE_NAMES, ServiceIds, type ServiceName, serviceId } from './container';

function boundContainer(): Container {
  const c = new Container();
  bindServices(c);
  return c;
}

const CLASSES: [ServiceName, new () => object, 'transient' | 'single'][] = [
  ['SystemService', SystemService, 'transient'],
  ['ConsoleService', ConsoleService, 'transient'],
  ['KivService', KivService, 'transient'],
  ['VideoService', VideoService, 'transient'],
  ['AudioService', AudioService, 'transient'],
  ['TavrikV9Service', TavrikV9Service, 'transient'],
  ['Rs232Service', Rs232Service, 'transient'],
  ['NetworkService', NetworkService, 'transient'],
  ['ChannelSwitchService', ChannelSwitchService, 'transient'],
  ['MotionSensorService', MotionSensorService, 'transient'],
  ['IngestService', IngestService, 'single'],
  ['ScreenShareService', ScreenShareService, 'single'],
];

describe('service container', () => {
  it.each(CLASSES)('%s resolves its class, %s', (name, Service, lifetime) => {
    const c = boundContainer();
    const first = c.get(ServiceIds[name]);
    expect(first).toBeInstanceOf(Service);
    if (lifetime === 'single') expect(c.get(ServiceIds[name])).toBe(first);
    else expect(c.get(ServiceIds[name])).not.toBe(first);
  });

  it('binds every identifier of the table', () => {
    const c = boundContainer();
    expect(SERVICE_NAMES.filter((name) => !c.isBound(ServiceIds[name]))).toEqual([]);
  });

  it('an identifier made again from the name resolves the same binding', () => {
    const c = boundContainer();
    expect(serviceId('IngestService')).toBe(ServiceIds.IngestService);
    expect(c.get(serviceId('IngestService'))).toBe(c.get(ServiceIds.IngestService));
    expect(c.get(serviceId('VideoService'))).toBeInstanceOf(VideoService);
  });

  it('every holder of the screen-share service sees the device the last init named', () => {
    const c = boundContainer();
    c.get<ScreenShareService>(ServiceIds.ScreenShareService).init('panel');
    c.get<ScreenShareService>(ServiceIds.ScreenShareService).init('console');
    expect(c.get<ScreenShareService>(ServiceIds.ScreenShareService).deviceId).toBe('console');
  });

  it('two pages share nothing', () => {
    expect(boundContainer().get(ServiceIds.IngestService)).not.toBe(
      boundContainer().get(ServiceIds.IngestService),
    );
  });

  it('an unbound identifier is an error', () => {
    expect(() => new Container().get(ServiceIds.VideoService)).toThrow();
  });
});
