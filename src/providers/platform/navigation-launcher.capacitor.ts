import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { NavigationApp, NavigationLauncher } from './navigation-launcher';

/**
 * Navigation by address: the web view hands an address of another scheme to the phone, which opens the app
 * that answers it. Telling whether Google Maps is installed needs an app-launcher plugin that this app does not
 * carry, so it is never reported available and the phone's own choice opens: its chooser of navigation apps on
 * Android, the maps app on iOS. In a browser the route opens on Google Maps' web page.
 */
@Injectable()
export class CapacitorNavigationLauncher extends NavigationLauncher {
  async isAppAvailable(): Promise<boolean> {
    return false;
  }

  async navigate(
    destination: string,
    options: { app: NavigationApp; destinationName: string },
  ): Promise<void> {
    const place = encodeURIComponent(destination);
    const platform = Capacitor.getPlatform();
    if (platform === 'web') {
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
    window.location.assign(address);
  }
}
