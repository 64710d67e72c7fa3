/*
 * Tells Capacitor the app's id and display name, and takes its web files from `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.helan.shop',
  appName: '禾澜外卖商家版',
  webDir: 'dist',
};

export default config;
