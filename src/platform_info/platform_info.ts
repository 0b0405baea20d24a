import { TrackingAuthorization } from '@/native/tracking_authorization';
import { NativeChannel } from '@/native/NativeChannel';
import { operatingSystem } from '@/native/native_host';
import { adTrackingEnabledToText, attStatusText } from '@/tracking/tracking_status';
import { fetchExternalIPAddress } from './ip_echo';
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

/**
 * The process-wide store of device facts and the load cycle that fills it. Views read it when
 * they render; a cycle that fails leaves the earlier values in place.
 */
export const PlatformInfo = {
  androidPlatformInfo: undefined as AndroidPlatformInfo | undefined,
  iosPlatformInfo: undefined as IOSPlatformInfo | undefined,
  externalIPAddress: undefined as string | undefined,

  /** Runs one load cycle and yields how long it took, in whole milliseconds. */
  async init(): Promise<number> {
    const start = Date.now();
    await PlatformInfo.refresh();
    return Date.now() - start;
  },

  /** The load cycle: the device record first, then the address. A failed record skips the address. */
  async refresh(): Promise<void> {
    const os = operatingSystem();
    if (os === 'android') {
      PlatformInfo.androidPlatformInfo = await platformInfoProvider().androidDeviceInfo();
    } else if (os === 'ios') {
      PlatformInfo.iosPlatformInfo = await platformInfoProvider().iosDeviceInfo();
    }
    PlatformInfo.externalIPAddress = await PlatformInfo.getExternalIPAddress();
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
    if (os === 'android') {
      const info = PlatformInfo.androidPlatformInfo;
      if (info?.gaid !== undefined) {
        lines.push(`Advertising ID(GAID) : ${info.gaid}`, `GAID LAT Status : ${text(info.gaidLat)}`);
      }
      if (info?.oaid !== undefined) {
        lines.push(`Advertising ID(OAID) : ${info.oaid}`, `OAID LAT Status : ${text(info.oaidLat)}`);
      }
    } else if (os === 'ios') {
      lines.push(`Advertising ID(IDFA) : ${await TrackingAuthorization.getAdvertisingId()}`);
      const status = await TrackingAuthorization.getStatus();
      if (status === 'notSupported') {
        lines.push(`LAT Status : ${adTrackingEnabledToText(await NativeChannel.advertisingTrackingEnabled())}`);
      } else {
        lines.push(`ATT Status : ${attStatusText(status)}`);
      }
      lines.push(`Vendor ID(IDFV) : ${text(PlatformInfo.iosPlatformInfo?.identifierForVendor)}`);
    }
    lines.push(
      `Device Model : ${PlatformInfo.displayName()}`,
      `OS Version : ${PlatformInfo.displayVersion()}`,
      `External IP Address : ${text(PlatformInfo.externalIPAddress)}`,
    );
    return lines.map((line) => `${line}\n`).join('');
  },
};
