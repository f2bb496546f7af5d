import { Container } from 'inversify';

/** The names of the page's services, in the order of `ServiceIds`. */
export const SERVICE_NAMES = [
  'VideoService',
  'AudioService',
  'ConsoleService',
  'KivService',
  'TavrikV9Service',
  'SystemService',
  'UpgradeService',
  'ScreenShareService',
  'IngestService',
  'MotionSensorService',
  'ChannelSwitchService',
  'Rs232Service',
  'NetworkService',
] as const;

export type ServiceName = (typeof SERVICE_NAMES)[number];

/** The identifier of a service: the same name yields the same identifier wherever it is made. */
export function serviceId(name: ServiceName): symbol {
  return Symbol.for(name);
}

/** Service name to identifier. */
export const ServiceIds = Object.freeze(
  Object.fromEntries(SERVICE_NAMES.map((name) => [name, serviceId(name)])) as Record<ServiceName, symbol>,
);

/** The page's one container: transient by default, no automatic binding, no parent. */
export const container = new Container();
