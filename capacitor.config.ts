/*
 * Tells Capacitor the app's identity and its web build folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ferrona.shop',
  appName: 'Ferrona',
  webDir: 'www',
};

export default config;
