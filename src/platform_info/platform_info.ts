import { TrackingAuthorization } from '@/native/tracking_authorization';
import { NativeChannel } from '@/native/NativeChannel';
import { operatingSystem } from '@/native/native_host';
import { adTrackingEnabledToText, attStatusText } from '@/tracking/tracking_status';
import { fetchExternalIPAddress, lookupExternalIPAddress, type IPLookup } from './ip_echo';
import type { AndroidPlatformInfo } from './model/android_platform_info';
import type { IOSPlatformInfo } from './model/ios_platform_info';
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

// Loads are numbered as they start; only the newest may write the store, so an older one that
// answers late can never put its facts over a newer load's.
let newestLoad = 0;
// The newest load while it is out, and whether a reload was asked for meanwhile.
let loadOut: Promise<void> | undefined;
let reloadWanted = false;

let storeVersion = 0;
const listeners = new Set<() => void>();

/** Writes one load's answers together and tells the views. */
function commit(write: () => void): void {
  write();
  storeVersion += 1;
  for (const listener of [...listeners]) listener();
}

async function runCycle(load: number): Promise<void> {
  const os = operatingSystem();
  let android: AndroidPlatformInfo | undefined;
  let ios: IOSPlatformInfo | undefined;
  if (os === 'android') android = await platformInfoProvider().androidDeviceInfo();
  else if (os === 'ios') ios = await platformInfoProvider().iosDeviceInfo();
  const writeRecord = () => {
    if (android) PlatformInfo.androidPlatformInfo = android;
    if (ios) PlatformInfo.iosPlatformInfo = ios;
  };
  let lookup: IPLookup;
  try {
    lookup = await lookupExternalIPAddress();
  } catch (error) {
    if (load === newestLoad && (android || ios)) commit(writeRecord);
    throw error;
  }
  if (load !== newestLoad) return;
  commit(() => {
    writeRecord();
    PlatformInfo.externalIPAddress = lookup.kind === 'address' ? lookup.address : undefined;
    PlatformInfo.externalIPAddressProblem = lookup.kind === 'address' ? undefined : lookup.kind;
  });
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

  /**
   * Runs one load cycle and yields how long it took, in whole milliseconds. It supersedes any
   * load already out, and any reload asked for before it: its answers are the newer ones.
   */
  async init(): Promise<number> {
    const start = Date.now();
    reloadWanted = false;
    await PlatformInfo.refresh();
    return Date.now() - start;
  },

  /**
   * The load cycle: the device record, then the address, written together. Each device read
   * stands alone (a failed one is noted in the record), so the address is always asked. A load
   * that a newer one overtook writes nothing.
   */
  async refresh(): Promise<void> {
    const load = ++newestLoad;
    const cycle = runCycle(load);
    loadOut = cycle;
    try {
      await cycle;
    } finally {
      if (loadOut === cycle) {
        loadOut = undefined;
        if (reloadWanted) {
          reloadWanted = false;
          PlatformInfo.refresh().catch(() => {});
        }
      }
    }
  },

  /**
   * A quiet reload, as when the app comes back to the foreground. While a load is out this only
   * asks for one more after it, however often it is called, so returns from the background
   * never pile up requests.
   */
  reload(): void {
    if (loadOut) {
      reloadWanted = true;
      return;
    }
    PlatformInfo.refresh().catch(() => {});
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

  getExternalIPAddress(): Promise<string | undefined> {
    return fetchExternalIPAddress();
  },

  displayName(): string {
    switch (operatingSystem()) {
      case 'android': {
        const info = PlatformInfo.androidPlatformInfo;
        return `${text(info?.manufacturer)} ${text(info?.model)}`;
      }
      case 'ios':
        return PlatformInfo.iosPlatformInfo?.name ?? 'iOS Device';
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
