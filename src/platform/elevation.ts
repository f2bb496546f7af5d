/** Administrator rights of the running process, and the shell's "runas" launch. */
export interface Elevation {
  /** A failure of the check counts as false. */
  isElevated(): Promise<boolean>;
  /**
   * ShellExecuteW of shell32: above 32 is success, 5 is "cancelled by the user", 2 "file not found"
   * and the other small values their Windows errors.
   */
  shellExecuteW(hwnd: 0, verb: 'runas', file: string, params: string, dir: string, show: 1): number;
}
