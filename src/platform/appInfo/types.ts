export interface AppInfo {
  /** The installed version name, such as "1.2.0". */
  getVersion(): string;
}
