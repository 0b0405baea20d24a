export type IOSPlatformInfoFields = {
  name?: string;
  systemName?: string;
  systemVersion?: string;
  /** The vendor identifier (IDFV). */
  identifierForVendor?: string;
};

/** What one iOS load read. Built whole and frozen: the store replaces it, never edits it. */
export class IOSPlatformInfo {
  readonly name?: string;
  readonly systemName?: string;
  readonly systemVersion?: string;
  readonly identifierForVendor?: string;

  constructor(fields: IOSPlatformInfoFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
