/** The application's mode, decided from the start-up switch "plugin". */
export enum AppType {
  ORBEL = 'orbel',
  PLUGIN = 'plugin',
}
