import { App } from '@capacitor/app';
import { Device as DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { isNative, platformName } from './platform';

// As with the secure storage: in a browser no chunk has to load before start-up reads the id.
const Device = isNative() ? DevicePlugin : new DeviceWeb();

/**
 * The five device values sent as request headers. Off the phone platforms only the device id is
 * known: the browser's own id, kept in its storage, so its sign-ins can be told from others.
 */
export interface DeviceValues {
  platform?: 'android' | 'ios';
  deviceid?: string;
  devicename?: string;
  os?: string;
  version?: string;
}

export async function readDeviceValues(): Promise<DeviceValues> {
  const platform = platformName();
  if (platform === 'web') return { deviceid: (await Device.getId()).identifier };
  const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  return {
    platform,
    deviceid: id.identifier,
    devicename: platform === 'android' ? (info.name ?? info.model) : info.model,
    os: platform === 'android' ? 'Android' : info.operatingSystem === 'ios' ? 'iOS' : info.operatingSystem,
    version: info.osVersion,
  };
}

/** The app's own name and version, taken from the build. */
export const appInfo = { name: __APP_NAME__, version: __APP_VERSION__ };

/** The platform's package information, as the app shows it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** From the native shell on phones; in a browser the build's own name and version. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (platformName() === 'web') {
    return {
      appName: appInfo.name,
      packageName: 'Unknown',
      version: appInfo.version,
      buildNumber: 'Unknown',
    };
  }
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
