import { Capacitor } from '@capacitor/core';

/** 'android' | 'ios' inside the native shell, 'web' in a browser. */
export function platformName(): 'android' | 'ios' | 'web' {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
