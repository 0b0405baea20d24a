/** The reads one Android load makes; each can fail on its own. */
export type AndroidRead = 'device' | 'gaid' | 'oaid';

export type AndroidPlatformInfoFields = {
  manufacturer?: string;
  model?: string;
  /** The OS release string, such as "15". */
  osVersion?: string;
  gaid?: string;
  /** True when the user has limited ad tracking for the GAID. */
  gaidLat?: boolean;
  oaid?: string;
  /** True when the user has limited ad tracking for the OAID. */
  oaidLat?: boolean;
  /** Reads that failed: their values are absent because they are unknown, not because there are none. */
  failedReads?: readonly AndroidRead[];
  /** The GAID read failed because Google Play services must be updated or turned on first. */
  playServicesNeedsRepair?: boolean;
};

/** What one Android load read. Built whole and frozen: the store replaces it, never edits it. */
export class AndroidPlatformInfo {
  readonly manufacturer?: string;
  readonly model?: string;
  readonly osVersion?: string;
  readonly gaid?: string;
  readonly gaidLat?: boolean;
  readonly oaid?: string;
  readonly oaidLat?: boolean;
  readonly failedReads: readonly AndroidRead[] = [];
  readonly playServicesNeedsRepair: boolean = false;

  constructor(fields: AndroidPlatformInfoFields) {
    Object.assign(this, fields);
    Object.freeze(this.failedReads);
    Object.freeze(this);
  }

  /** Whether this read failed, so its values say nothing about the device. */
  failed(read: AndroidRead): boolean {
    return this.failedReads.includes(read);
  }
}
