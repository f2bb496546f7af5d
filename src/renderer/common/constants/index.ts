export * from './app';
export * from './audio';
export * from './camera';
export * from './device';
export * from './display';
export * from './ip-devices';
export * from './plugin-menu';
export * from './rs232';
