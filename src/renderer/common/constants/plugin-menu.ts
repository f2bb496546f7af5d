/** The plugin panel's menu entries, as the main window stores them under "/menuList". */
export enum PluginMenuKey {
  RoruruDevice = 1,
  RoomDevice = 2,
  ScreenShare = 3,
  BYOM = 4,
}

/** The share ways of the plugin panel's screen-share page, as stored under "/screenShareList". */
export enum ScreenShareKey {
  /** The screen-passer dongle. */
  Vorodo = 1,
  /** The maker's share client. */
  RoruruShare = 2,
  Airplay = 3,
  Miracast = 4,
}
