/** The reads one iOS load makes; each can fail on its own. */
export type IOSRead = 'device' | 'idfv';

export type IOSPlatformInfoFields = {
  name?: string;
  /** The model ("iPhone 15 Pro"), shown in place of the name, which iOS keeps to "iPhone". */
  model?: string;
  systemName?: string;
  systemVersion?: string;
  /** The vendor identifier (IDFV). */
  identifierForVendor?: string;
  /** Reads that failed: their values are absent because they are unknown, not because there are none. */
  failedReads?: readonly IOSRead[];
};

/** What one iOS load read. Built whole and frozen: the store replaces it, never edits it. */
export class IOSPlatformInfo {
  readonly name?: string;
  readonly model?: string;
  readonly systemName?: string;
  readonly systemVersion?: string;
  readonly identifierForVendor?: string;
  readonly failedReads: readonly IOSRead[] = [];

  constructor(fields: IOSPlatformInfoFields) {
    Object.assign(this, fields);
    Object.freeze(this.failedReads);
    Object.freeze(this);
  }

  /** Whether this read failed, so its values say nothing about the device. */
  failed(read: IOSRead): boolean {
    return this.failedReads.includes(read);
  }
}
