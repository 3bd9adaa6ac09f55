export interface Linker {
  /** Rejects when the address is not one the app opens, or nothing on the phone can open it. */
  openUrl(url: string): Promise<void>;
  openAppSettings(): Promise<void>;
}
