import { operatingSystem } from '@/native/native_host';
import { lookupExternalIPAddress, type IPLookup } from './ip_echo';
import type { AndroidPlatformInfo } from './model/android_platform_info';
import type { IOSPlatformInfo } from './model/ios_platform_info';
import { getPlatformInfoProvider, type PlatformInfoProvider } from './provider/platform_info_provider';

/** Where one load writes what it read. A load that a newer one overtook writes nothing. */
export type LoadTarget = {
  /** A load starts: a shown one (not quiet) puts the address box into its waiting state. */
  began(quiet: boolean): void;
  record(record: AndroidPlatformInfo | IOSPlatformInfo | undefined): void;
  address(lookup: IPLookup): void;
  /** The lookup failed in a way it did not expect; the address box stops waiting. */
  addressFailed(): void;
};

/** What the screen needs of one load: when its device record is in, and when it has ended. */
export type LoadHandle = {
  /** Settles once the device record is in the store (or the load failed or was overtaken). */
  recordRead: Promise<void>;
  /** Settles once the address is in too; rejects only on a failure the load did not expect. */
  finished: Promise<void>;
  /** When the load started (Date.now()). */
  startedAt: number;
};

let provider: PlatformInfoProvider | undefined;

function platformInfoProvider(): PlatformInfoProvider {
  provider ??= getPlatformInfoProvider();
  return provider;
}

function readRecord(signal: AbortSignal): Promise<AndroidPlatformInfo | IOSPlatformInfo | undefined> {
  switch (operatingSystem()) {
    case 'android':
      return platformInfoProvider().androidDeviceInfo(signal);
    case 'ios':
      return platformInfoProvider().iosDeviceInfo(signal);
    default:
      return Promise.resolve(undefined);
  }
}

/** Waits for the lookup and writes its answer, unless the load was overtaken meanwhile. */
async function runAddress(signal: AbortSignal, target: LoadTarget, lookup: Promise<IPLookup>): Promise<void> {
  let answer: IPLookup;
  try {
    answer = await lookup;
  } catch (error) {
    if (!signal.aborted) target.addressFailed();
    throw error;
  }
  if (!signal.aborted) target.address(answer);
}

type Load = { controller: AbortController; handle: LoadHandle };

/**
 * Starts, overtakes and queues loads, so that one is out at a time and the newest always wins.
 * In one load the device record and the address are asked at once, since neither waits on the
 * other (the record is the phone's, the lookup the network's): a hung read never holds the
 * address back, nor the address the identifiers, and each is bounded by its own time limit. The
 * signal is the only guard: once a newer load has aborted it, this one stops reading and writes
 * nothing.
 */
export function createLoadCycle(target: LoadTarget) {
  let loadOut: Load | undefined;
  // A reload asked for while a load was out, run when it ends.
  let reloadWanted = false;
  let everStarted = false;
  // The newest load started, and the one started as the app starts, until the screen's first
  // showing takes it over (if it is still the newest).
  let newest: Load | undefined;
  let preloaded: Load | undefined;
  let idleWaiters: (() => void)[] = [];

  function start(quiet: boolean): LoadHandle {
    loadOut?.controller.abort();
    everStarted = true;
    const startedAt = Date.now();
    const controller = new AbortController();
    const { signal } = controller;
    target.began(quiet);
    // The lookup aborts its own request on the signal and rejects with it.
    const lookup = lookupExternalIPAddress(undefined, { signal });
    lookup.catch(() => {});
    const recordRead = readRecord(signal).then(
      (record) => {
        if (!signal.aborted) target.record(record);
      },
      (error: unknown) => {
        // Overtaken: the newer load speaks for both.
        if (!signal.aborted) throw error;
      },
    );
    const finished = Promise.all([recordRead, runAddress(signal, target, lookup)]).then(() => undefined);
    const handle = { recordRead, finished, startedAt };
    const load: Load = { controller, handle };
    loadOut = load;
    newest = load;
    const ended = () => {
      if (loadOut !== load) return;
      loadOut = undefined;
      if (reloadWanted) {
        reloadWanted = false;
        start(true).finished.catch(() => {});
        return;
      }
      const waiters = idleWaiters;
      idleWaiters = [];
      for (const waiter of waiters) waiter();
    };
    finished.then(ended, ended);
    // The record's failure is the finished promise's too; callers watch that one.
    recordRead.catch(() => {});
    return handle;
  }

  return {
    /** Starts a load shown on screen (the first, or a Refresh), overtaking any load or reload out. */
    load(): LoadHandle {
      reloadWanted = false;
      return start(false);
    },
    /** Starts the first load as the app starts, before its screen has rendered. */
    preload(): void {
      this.load();
      preloaded = newest;
    },
    /** The preloaded load, if it is still the newest, or else a new one; only the first call can take it. */
    firstLoad(): LoadHandle {
      const early = preloaded;
      preloaded = undefined;
      return early && early === newest ? early.handle : this.load();
    },
    reload(): void {
      if (loadOut) {
        reloadWanted = true;
        return;
      }
      start(true).finished.catch(() => {});
    },
    loading(): boolean {
      return loadOut !== undefined;
    },
    settled(): Promise<void> {
      if (!loadOut && !everStarted) this.reload();
      if (!loadOut) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
  };
}
