import { Device } from '@capacitor/device';
import { platformName } from './platform';

/** The five device values sent as request headers; all absent off the phone platforms. */
export interface DeviceValues {
  platform?: 'android' | 'ios';
  deviceid?: string;
  devicename?: string;
  os?: string;
  version?: string;
}

export async function readDeviceValues(): Promise<DeviceValues> {
  const platform = platformName();
  if (platform === 'web') return {};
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
