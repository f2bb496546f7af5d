export interface LogPath {
  key: string;
  label: string;
  path: string;
}

/** The log folders of the room PC's software, as the field engineers look for them. */
export const LOG_PATHS: readonly LogPath[] = [
  { key: 'orbelSkype', label: 'Orbel', path: 'C:\\Users\\Skype\\AppData\\Roaming\\RORURU Orbel\\logs' },
  { key: 'orbelSvc', label: 'OrbelSvc', path: 'C:\\ProgramData\\RORURU\\OrbelSvc\\Logs\\Main' },
  { key: 'byod', label: 'BYOD', path: 'C:\\Users\\Skype\\AppData\\Roaming\\RORURU\\Byod\\Logs' },
];
