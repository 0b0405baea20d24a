import { TrackingAuthorization } from '@/native/tracking_authorization';
import { NativeChannel } from '@/native/NativeChannel';
import { operatingSystem } from '@/native/native_host';
import { adTrackingEnabledToText, attStatusText } from '@/tracking/tracking_status';
import { fetchExternalIPAddress, lookupExternalIPAddress, type IPLookup } from './ip_echo';
import { AndroidPlatformInfo } from './model/android_platform_info';
import { IOSPlatformInfo } from './model/ios_platform_info';
import { getPlatformInfoProvider, type PlatformInfoProvider } from './provider/platform_info_provider';

/** Absent values read "null" in every composed text. */
const text = (value: string | boolean | undefined): string => (value === undefined ? 'null' : String(value));

let provider: PlatformInfoProvider | undefined;

function platformInfoProvider(): PlatformInfoProvider {
  provider ??= getPlatformInfoProvider();
  return provider;
}

/** Why the store holds no address: nothing reached the service, or it answered with no address. */
export type ExternalIPAddressProblem = Exclude<IPLookup['kind'], 'address'>;

/** The boxes whose value can be marked as changed since the load before. */
export type ChangedValue = 'gaid' | 'oaid' | 'idfv' | 'address';

/** What the screen needs of one load: when its device record is in, and when it has ended. */
export type LoadHandle = {
  /** Settles once the device record is in the store (or the load failed or was overtaken). */
  recordRead: Promise<void>;
  /** Settles once the address is in too; rejects only on a failure the load did not expect. */
  finished: Promise<void>;
  /** When the load started (Date.now()), so the skeleton's minimum counts from then. */
  startedAt: number;
};

/** A load that a newer one overtook: it stops waiting and writes nothing. */
class Superseded extends Error {}

/**
 * The work's answer, or Superseded as soon as the signal aborts, whatever the work still does: the
 * native reads cannot be cancelled, only no longer waited for.
 */
function unlessSuperseded<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new Superseded());
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop);
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

type Load = { controller: AbortController; finished: Promise<void> };

// Loads are numbered as they start; only the newest may write the store, and starting one aborts
// the one before, so its request never holds the newer one back (a browser queues a second
// request for the same address behind the first).
let newestLoad = 0;
let loadOut: Load | undefined;
// A reload asked for while a load was out, run when it ends.
let reloadWanted = false;
let everStarted = false;
// The load started as the app starts, until the screen's first showing takes it over.
let preloaded: { number: number; handle: LoadHandle } | undefined;
let idleWaiters: (() => void)[] = [];

let storeVersion = 0;
let recordVersion = 0;
const listeners = new Set<() => void>();

/** Writes one step's answers together and tells the views. */
function commit(write: () => void): void {
  write();
  storeVersion += 1;
  for (const listener of [...listeners]) listener();
}

function sameAdId(before: AndroidPlatformInfo, after: AndroidPlatformInfo, read: 'gaid' | 'oaid'): boolean {
  const lat = read === 'gaid' ? 'gaidLat' : 'oaidLat';
  return before[read] === after[read] && before[lat] === after[lat];
}

/**
 * What a new record changed, value by value. Only known values are compared: a read that fails
 * now, or failed before, says nothing about whether the value moved.
 */
function recordChanges(
  before: AndroidPlatformInfo | IOSPlatformInfo | undefined,
  after: AndroidPlatformInfo | IOSPlatformInfo,
): ChangedValue[] {
  if (!before) return [];
  const changed: ChangedValue[] = [];
  if (before instanceof AndroidPlatformInfo && after instanceof AndroidPlatformInfo) {
    for (const read of ['gaid', 'oaid'] as const) {
      if (!before.failed(read) && !after.failed(read) && !sameAdId(before, after, read)) changed.push(read);
    }
  } else if (before instanceof IOSPlatformInfo && after instanceof IOSPlatformInfo) {
    const known = !before.failed('idfv') && !after.failed('idfv');
    if (known && before.identifierForVendor !== after.identifierForVendor) changed.push('idfv');
  }
  return changed;
}

async function runCycle(load: number, signal: AbortSignal, quiet: boolean, recordRead: () => void): Promise<void> {
  const os = operatingSystem();
  let record: AndroidPlatformInfo | IOSPlatformInfo | undefined;
  if (os === 'android') record = await unlessSuperseded(platformInfoProvider().androidDeviceInfo(), signal);
  else if (os === 'ios') record = await unlessSuperseded(platformInfoProvider().iosDeviceInfo(), signal);
  if (load !== newestLoad) return;
  const shownAddress = PlatformInfo.externalIPAddress;
  commit(() => {
    if (record instanceof AndroidPlatformInfo) {
      PlatformInfo.changed = recordChanges(PlatformInfo.androidPlatformInfo, record);
      PlatformInfo.androidPlatformInfo = record;
    } else if (record instanceof IOSPlatformInfo) {
      PlatformInfo.changed = recordChanges(PlatformInfo.iosPlatformInfo, record);
      PlatformInfo.iosPlatformInfo = record;
    } else {
      PlatformInfo.changed = [];
    }
    // A quiet reload keeps the address on screen until the new one is in.
    if (!quiet) PlatformInfo.addressPending = true;
    recordVersion += 1;
  });
  recordRead();
  let lookup: IPLookup;
  try {
    // The lookup aborts its own request on the signal and rejects with it.
    lookup = await lookupExternalIPAddress(undefined, { signal });
  } catch (error) {
    if (load === newestLoad) commit(() => (PlatformInfo.addressPending = false));
    throw error;
  }
  if (load !== newestLoad) return;
  commit(() => {
    const address = lookup.kind === 'address' ? lookup.address : undefined;
    if (address !== undefined && shownAddress !== undefined && address !== shownAddress) {
      PlatformInfo.changed = [...PlatformInfo.changed, 'address'];
    }
    PlatformInfo.externalIPAddress = address;
    PlatformInfo.externalIPAddressProblem = lookup.kind === 'address' ? undefined : lookup.kind;
    PlatformInfo.addressPending = false;
  });
}

/** Starts a load, overtaking any load out. A quiet one keeps the shown address until its own is in. */
function startLoad(quiet: boolean): LoadHandle {
  loadOut?.controller.abort();
  everStarted = true;
  const startedAt = Date.now();
  const number = ++newestLoad;
  const controller = new AbortController();
  let recordRead!: () => void;
  let recordFailed!: (error: unknown) => void;
  const record = new Promise<void>((resolve, reject) => {
    recordRead = resolve;
    recordFailed = reject;
  });
  const finished = runCycle(number, controller.signal, quiet, recordRead).then(
    () => recordRead(),
    (error: unknown) => {
      // Overtaken: the newer load speaks for both.
      if (controller.signal.aborted || error instanceof Superseded) return recordRead();
      recordFailed(error);
      throw error;
    },
  );
  const load: Load = { controller, finished };
  loadOut = load;
  const ended = () => {
    if (loadOut !== load) return;
    loadOut = undefined;
    if (reloadWanted) {
      reloadWanted = false;
      startLoad(true).finished.catch(() => {});
      return;
    }
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const waiter of waiters) waiter();
  };
  finished.then(ended, ended);
  // The record's failure is the finished promise's too; callers watch that one.
  record.catch(() => {});
  return { recordRead: record, finished, startedAt };
}

/**
 * The process-wide store of device facts and the load cycle that fills it. Views read it when
 * they render; a cycle that fails leaves the earlier values in place.
 */
export const PlatformInfo = {
  androidPlatformInfo: undefined as AndroidPlatformInfo | undefined,
  iosPlatformInfo: undefined as IOSPlatformInfo | undefined,
  externalIPAddress: undefined as string | undefined,
  /** Set, with the address absent, when the last lookup found none. */
  externalIPAddressProblem: undefined as ExternalIPAddressProblem | undefined,
  /** The address of a load shown with the skeleton is still being looked up. */
  addressPending: false,
  /** The values the newest load found different from the load before it; empty after the first. */
  changed: [] as readonly ChangedValue[],

  /**
   * Runs one load cycle and yields how long it took, in whole milliseconds. It supersedes any
   * load already out, and any reload asked for before it: its answers are the newer ones.
   */
  async init(): Promise<number> {
    const start = Date.now();
    await PlatformInfo.refresh();
    return Date.now() - start;
  },

  /**
   * The load cycle: the device record, then the address. Each device read stands alone (a failed
   * one is noted in the record), so the address is always asked. A load that a newer one
   * overtook stops at once and writes nothing.
   */
  refresh(): Promise<void> {
    return PlatformInfo.load().finished;
  },

  /** Starts a load shown on screen (the first, or a Refresh), overtaking any load or reload out. */
  load(): LoadHandle {
    reloadWanted = false;
    return startLoad(false);
  },

  /**
   * Starts the first load as the app starts, before its screen has rendered (in a browser, before
   * the pre-rendered frame has hydrated), so the device reads and the address lookup run
   * meanwhile; the screen's first showing takes it over (firstLoad).
   */
  preload(): void {
    const handle = PlatformInfo.load();
    preloaded = { number: newestLoad, handle };
  },

  /**
   * The load the screen shows when it first appears: the preloaded one, if it is still the newest,
   * or else a new one. Only the first call can take the preloaded load over.
   */
  firstLoad(): LoadHandle {
    const early = preloaded;
    preloaded = undefined;
    if (early && early.number === newestLoad) return early.handle;
    return PlatformInfo.load();
  },

  /**
   * A quiet reload, as when the app comes back to the foreground. While a load is out this only
   * asks for one more after it, however often it is called, so returns from the background
   * never pile up requests, and none made during a load is lost.
   */
  reload(): void {
    if (loadOut) {
      reloadWanted = true;
      return;
    }
    startLoad(true).finished.catch(() => {});
  },

  /** Whether a load is out, so an action on the whole report has to wait for it. */
  loading(): boolean {
    return loadOut !== undefined;
  },

  /**
   * Settles once no load is out (each is bounded by its own time limits). Before any load has
   * started it starts one: nothing may be reported from a store that was never filled.
   */
  settled(): Promise<void> {
    if (!loadOut && !everStarted) PlatformInfo.reload();
    if (!loadOut) return Promise.resolve();
    return new Promise((resolve) => idleWaiters.push(resolve));
  },

  /** Calls the listener after every write to the store; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Counts writes to the store, so a view can tell that it changed. */
  version(): number {
    return storeVersion;
  },

  /** Counts device records written, so a box that gathers its own facts reads once per load. */
  recordVersion(): number {
    return recordVersion;
  },

  getExternalIPAddress(): Promise<string | undefined> {
    return fetchExternalIPAddress();
  },

  displayName(): string {
    switch (operatingSystem()) {
      case 'android': {
        const info = PlatformInfo.androidPlatformInfo;
        return `${text(info?.manufacturer)} ${text(info?.model)}`;
      }
      case 'ios': {
        // Since iOS 16 the name is "iPhone" for every app without Apple's entitlement: the model says more.
        const info = PlatformInfo.iosPlatformInfo;
        return info?.model || info?.name || 'iOS Device';
      }
      default:
        return 'Unsupported Platform';
    }
  },

  displayVersion(): string {
    switch (operatingSystem()) {
      case 'android':
        return `Android ${text(PlatformInfo.androidPlatformInfo?.osVersion)}`;
      case 'ios': {
        const info = PlatformInfo.iosPlatformInfo;
        return `${text(info?.systemName)} ${text(info?.systemVersion)}`;
      }
      default:
        return 'Unsupported Version';
    }
  },

  /**
   * The plain-text report behind "Share all" and "Copy all". Every line ends with a line feed.
   * On iOS the tracking facts are read afresh, and a failing service fails the report.
   */
  async platformSummaryText(): Promise<string> {
    // Never a half-made report: a load that is out is waited for.
    await PlatformInfo.settled();
    const lines: string[] = [];
    const os = operatingSystem();
    // The store is read once, before the awaits below: a load that lands while the tracking
    // services answer must not mix its facts into this report.
    const deviceLines = [
      `Device Model : ${PlatformInfo.displayName()}`,
      `OS Version : ${PlatformInfo.displayVersion()}`,
      `External IP Address : ${text(PlatformInfo.externalIPAddress)}`,
    ];
    const idfv = PlatformInfo.iosPlatformInfo?.identifierForVendor;
    if (os === 'android') {
      const info = PlatformInfo.androidPlatformInfo;
      if (info?.gaid !== undefined) {
        lines.push(`Advertising ID(GAID) : ${info.gaid}`, `GAID LAT Status : ${text(info.gaidLat)}`);
      }
      if (info?.oaid !== undefined) {
        lines.push(`Advertising ID(OAID) : ${info.oaid}`, `OAID LAT Status : ${text(info.oaidLat)}`);
      }
    } else if (os === 'ios') {
      const status = await TrackingAuthorization.getStatus();
      // Without the tracking framework there is no IDFA to read: the line says null.
      const idfa = TrackingAuthorization.isSupported() ? await TrackingAuthorization.getAdvertisingId() : undefined;
      lines.push(`Advertising ID(IDFA) : ${text(idfa)}`);
      if (status === 'notSupported') {
        lines.push(`LAT Status : ${adTrackingEnabledToText(await NativeChannel.advertisingTrackingEnabled())}`);
      } else {
        lines.push(`ATT Status : ${attStatusText(status)}`);
      }
      lines.push(`Vendor ID(IDFV) : ${text(idfv)}`);
    }
    lines.push(...deviceLines);
    return lines.map((line) => `${line}\n`).join('');
  },
};
