/** The device services: each page resolves them from its container (`ServiceIds`). */
export { AudioService } from './audio-service';
export { ChannelSwitchService } from './channel-switch-service';
export { ConsoleService } from './console-service';
export { IngestService, type IngestStatus, type IngestSwitchResult, IngestType } from './ingest-service';
export { KivService } from './kiv-service';
export { MotionSensorService } from './motion-sensor-service';
export { emptyHotspotConfig, NetworkService } from './network-service';
export { redactSecrets } from './redact';
export { noScreenShareFunctions, ScreenShareService, screenShareFunctionsOff } from './screen-share-service';
export { neutralSystemInformation, SystemService } from './system-service';
export { TavrikV9Service } from './tavrik-v9-service';
export { VideoService } from './video-service';
