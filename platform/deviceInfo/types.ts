/** What the app knows about the device and its own build. */
export type DeviceInfo = {
  /** A stable id for this device (same across runs). */
  getDeviceId(): Promise<string>;
  /** The installed build's version name, e.g. "1.0.0". */
  versionName(): string;
};
