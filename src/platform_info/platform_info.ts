import { operatingSystem } from '@/native/native_host';
import { addressValues, androidValues, changedValues, iosValues, trackingValues, type ChangedValue, type ComparedValues } from './changes';
import { displayName, displayVersion } from './display';
import { fetchExternalIPAddress, type IPLookup } from './ip_echo';
import { createLoadCycle, type LoadHandle } from './load_cycle';
import { AndroidPlatformInfo } from './model/android_platform_info';
import { IOSPlatformInfo } from './model/ios_platform_info';
import { summaryText } from './report';
import { ValueHistory, type HistoryEntry } from './value_history';
import type { IdfaInfo } from '@/tracking/tracking_status';

export type { ChangedValue } from './changes';
export type { LoadHandle } from './load_cycle';
export type { HistoryEntry } from './value_history';

/** Why the store holds no address: nothing reached the service, or it answered with no address. */
export type ExternalIPAddressProblem = Exclude<IPLookup['kind'], 'address'>;

let storeVersion = 0;
let recordVersion = 0;
const listeners = new Set<() => void>();

/** Writes one step's answers together and tells the views. */
function commit(write: () => void): void {
  write();
  storeVersion += 1;
  for (const listener of [...listeners]) listener();
}

// What was on screen when the load out began: its marks compare with that, not with a load the
// user never saw (one read while the skeleton was up, say).
let baseline: ComparedValues = {};
// The marks the load out has found so far; its first answer replaces the marks of the one before.
let loadChanges: ChangedValue[] | undefined;

function mark(found: ChangedValue[], replaced: readonly ChangedValue[]): void {
  const kept = (loadChanges ?? []).filter((value) => !replaced.includes(value));
  loadChanges = [...kept, ...found];
  PlatformInfo.changed = loadChanges;
}

// When the record and the address on screen were read, for the history of values.
let recordReadAt = 0;
let addressReadAt = 0;

const RECORD_VALUES: readonly ChangedValue[] = ['gaid', 'gaidLat', 'oaid', 'oaidLat', 'idfv'];

const loads = createLoadCycle({
  began(quiet) {
    baseline = PlatformInfo.shownValues;
    loadChanges = undefined;
    // A quiet reload keeps the address on screen until the new one is in.
    if (!quiet) commit(() => (PlatformInfo.addressPending = true));
  },
  record(record) {
    recordReadAt = Date.now();
    commit(() => {
      if (record instanceof AndroidPlatformInfo) {
        mark(changedValues(baseline, androidValues(record)), RECORD_VALUES);
        PlatformInfo.androidPlatformInfo = record;
      } else if (record instanceof IOSPlatformInfo) {
        mark(changedValues(baseline, iosValues(record)), RECORD_VALUES);
        PlatformInfo.iosPlatformInfo = record;
      } else {
        mark([], RECORD_VALUES);
      }
      recordVersion += 1;
    });
  },
  address(lookup) {
    addressReadAt = Date.now();
    commit(() => {
      const address = lookup.kind === 'address' ? lookup.address : undefined;
      mark(changedValues(baseline, addressValues(address)), ['address']);
      PlatformInfo.externalIPAddress = address;
      PlatformInfo.externalIPAddressProblem = lookup.kind === 'address' ? undefined : lookup.kind;
      PlatformInfo.addressPending = false;
    });
  },
  addressFailed() {
    commit(() => (PlatformInfo.addressPending = false));
  },
});

/**
 * The process-wide store of device facts and the load cycle that fills it. Views read it through
 * usePlatformInfo; a read that fails is noted in its record and leaves the others in place.
 */
export const PlatformInfo = {
  androidPlatformInfo: undefined as AndroidPlatformInfo | undefined,
  iosPlatformInfo: undefined as IOSPlatformInfo | undefined,
  externalIPAddress: undefined as string | undefined,
  /** Set, with the address absent, when the last lookup found none. */
  externalIPAddressProblem: undefined as ExternalIPAddressProblem | undefined,
  /** The address of a load shown with the skeleton is still being looked up. */
  addressPending: false,
  /** The values the newest load found different from what was on screen when it began. */
  changed: [] as readonly ChangedValue[],
  /** What the screen last put in front of the user, value by value, for the next marks. */
  shownValues: {} as ComparedValues,
  /** Each value the screen has shown since the app started, in memory only. */
  history: new ValueHistory(),

  /**
   * Runs one load cycle and yields how long it took, in whole milliseconds. It supersedes any
   * load already out, and any reload asked for before it: its answers are the newer ones.
   */
  async init(): Promise<number> {
    const start = Date.now();
    await PlatformInfo.refresh();
    return Date.now() - start;
  },

  /** The load cycle: the device record and the address. A load overtaken stops and writes nothing. */
  refresh(): Promise<void> {
    return PlatformInfo.load().finished;
  },

  /** Starts a load shown on screen (the first, or a Refresh), overtaking any load or reload out. */
  load(): LoadHandle {
    return loads.load();
  },

  /**
   * Starts the first load as the app starts, before its screen has rendered (in a browser, before
   * the pre-rendered frame has hydrated); the screen's first showing takes it over (firstLoad).
   */
  preload(): void {
    loads.preload();
  },

  /** The load the screen shows when it first appears: the preloaded one if still the newest, or a new one. */
  firstLoad(): LoadHandle {
    return loads.firstLoad();
  },

  /**
   * A quiet reload, as when the app comes back to the foreground. While a load is out this only
   * asks for one more after it, however often it is called.
   */
  reload(): void {
    loads.reload();
  },

  /** Whether a load is out, so an action on the whole report has to wait for it. */
  loading(): boolean {
    return loads.loading();
  },

  /** Settles once no load is out. Before any load has started it starts one. */
  settled(): Promise<void> {
    return loads.settled();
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

  /**
   * The content has put the store's values in front of the user. While the address box waits, the
   * address shown before stays what a new one is compared with.
   */
  contentShown(): void {
    const { idfa, idfaStatus, address } = PlatformInfo.shownValues;
    const records = { ...androidValues(PlatformInfo.androidPlatformInfo), ...iosValues(PlatformInfo.iosPlatformInfo) };
    const addresses = PlatformInfo.addressPending ? {} : addressValues(PlatformInfo.externalIPAddress);
    PlatformInfo.history.note({ ...records, ...addresses }, (key) => (key === 'address' ? addressReadAt : recordReadAt));
    PlatformInfo.shownValues = {
      ...(idfa === undefined ? {} : { idfa }),
      ...(idfaStatus === undefined ? {} : { idfaStatus }),
      ...records,
      ...(PlatformInfo.addressPending ? (address === undefined ? {} : { address }) : addresses),
    };
  },

  /**
   * The IDFA box has shown what it gathered. A fact it could not read is no longer one a later
   * gathering is compared with.
   */
  trackingShown(info: IdfaInfo, readAt: number = Date.now()): void {
    const { idfa: _idfa, idfaStatus: _status, ...rest } = PlatformInfo.shownValues;
    const values = trackingValues(info);
    PlatformInfo.history.note(values, () => readAt);
    PlatformInfo.shownValues = { ...rest, ...values };
  },

  /** Each value of one kind the screen has shown since the app started, newest first. */
  valueHistory(key: ChangedValue): readonly HistoryEntry[] {
    return PlatformInfo.history.of(key);
  },

  /**
   * Which of the IDFA box's values differ from what it showed before. A status that moves on from
   * "not determined" is the user's own answer to the prompt (the system asks nobody else), and
   * no news to mark, however the gathering that found it was started.
   */
  trackingChanges(info: IdfaInfo): ChangedValue[] {
    if (PlatformInfo.shownValues.idfaStatus === 'notDetermined') return [];
    return changedValues(PlatformInfo.shownValues, trackingValues(info));
  },

  getExternalIPAddress(): Promise<string | undefined> {
    return fetchExternalIPAddress();
  },

  displayName(): string {
    return displayName(records());
  },

  displayVersion(): string {
    return displayVersion(records());
  },

  /**
   * The plain-text report behind "Share all" and "Copy all": what the screen shows, once no load
   * is out. On iOS the tracking facts are read afresh; one that cannot be read is written as null.
   */
  async platformSummaryText(): Promise<string> {
    // Never a half-made report: a load that is out is waited for.
    await PlatformInfo.settled();
    // The store is read once, before the tracking reads: a load that lands while they run must
    // not mix its facts into this report.
    const values = { ...records(), address: PlatformInfo.externalIPAddress };
    // Loaded where it is asked: a browser has no tracking services, and its first screen need not
    // carry their reads.
    const tracking = values.os === 'ios' ? await (await import('@/tracking/idfa_info')).getIDFAInfo() : undefined;
    return summaryText({ ...values, tracking });
  },
};

function records() {
  return { os: operatingSystem(), android: PlatformInfo.androidPlatformInfo, ios: PlatformInfo.iosPlatformInfo };
}
