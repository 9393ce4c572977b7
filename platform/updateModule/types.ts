/** The installed build and the system installer. */
export type UpdateModule = {
  /**
   * The installed build's version code, a number so that it compares with
   * the server's `version_code`; null where the platform has none to offer.
   */
  appVersion: number | null;
  /**
   * Opens the system installer for a downloaded package ("file://" address).
   * Rejects when the installer could not be opened.
   */
  install(filePath: string): Promise<void>;
};
