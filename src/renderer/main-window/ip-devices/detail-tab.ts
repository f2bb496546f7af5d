/** The keys of the device detail pages' tabs, also the "activeTab" query value. */
export enum DetailTab {
  INFO = 'information',
  VIDEO = 'video',
  AUDIO = 'audio',
  DISPLAY = 'display',
  UPDATE = 'update',
  SETTING = 'settings',
}
