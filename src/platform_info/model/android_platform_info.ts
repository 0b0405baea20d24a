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

  constructor(fields: AndroidPlatformInfoFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
