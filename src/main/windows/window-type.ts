/** The main process's window kinds; each value begins the ids of its windows. */
export enum WindowType {
  ORBEL = 'orbel',
  PLUGIN = 'plugin',
  DEBUG = 'debug',
}
