export * from './db-paths';
export * from './json-file';
export * from './shared-settings';
export * from './shared-settings-db';
