/** The plugin panel's menu entries, as the main window stores them under "/menuList". */
export enum PluginMenuKey {
  RoruruDevice = 1,
  RoomDevice = 2,
  ScreenShare = 3,
  BYOM = 4,
}
