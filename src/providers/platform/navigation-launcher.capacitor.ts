import { Injectable } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import { NavigationApp, NavigationLauncher } from './navigation-launcher';

/**
 * How the app-launcher plugin asks for Google Maps on each phone system: by its package on Android, by its
 * scheme on iOS. The phone answers only for what the native project declares: the package among the
 * manifest's `<queries>`, the scheme among the `LSApplicationQueriesSchemes`; undeclared, the answer is "no".
 */
export const GOOGLE_MAPS_QUERY: Readonly<Record<'android' | 'ios', string>> = {
  android: 'com.google.android.apps.maps',
  ios: 'comgooglemaps://',
};

/**
 * Navigation by address, handed to the phone, which opens the app that answers it: Google Maps itself by its
 * own address, or the phone's own choice (its chooser of navigation apps on Android, the maps app on iOS). A
 * browser has no installed apps: there Google Maps is never reported available and the route opens on its web
 * page. The plugin loads on first use: only the contact card's address needs it.
 */
@Injectable()
export class CapacitorNavigationLauncher extends NavigationLauncher {
  protected appLauncher = (): Promise<AppLauncherPlugin> =>
    import('@capacitor/app-launcher').then((m) => m.AppLauncher);

  async isAppAvailable(): Promise<boolean> {
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') return false;
    const { value } = await (await this.appLauncher()).canOpenUrl({ url: GOOGLE_MAPS_QUERY[platform] });
    return value;
  }

  async navigate(
    destination: string,
    options: { app: NavigationApp; destinationName: string },
  ): Promise<void> {
    const place = encodeURIComponent(destination);
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') {
      window.open(`https://www.google.com/maps/dir/?api=1&destination=${place}`, '_blank', 'noopener');
      return;
    }
    const googleMaps = options.app === 'google_maps';
    const address =
      platform === 'ios'
        ? googleMaps
          ? `comgooglemaps://?daddr=${place}`
          : `maps://?daddr=${place}`
        : googleMaps
          ? `google.navigation:q=${place}`
          : `geo:0,0?q=${place}`;
    const { completed } = await (await this.appLauncher()).openUrl({ url: address });
    if (!completed) throw new Error('the phone opened no app for the navigation address');
  }
}
