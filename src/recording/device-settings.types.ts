/** The facts and the one system hand-off the menu needs of the platform it runs on. */
export interface DeviceSettings {
  /** The word App information and Settings show under "Platform". */
  platformName: string;
  /** Opens this app's page in the system settings; fails with a text to show when it cannot. */
  openAppSettings(): Promise<void>;
}
