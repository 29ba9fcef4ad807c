/** The navigation app to hand a destination to: Google Maps, or whichever the shopper picks on the phone. */
export type NavigationApp = 'google_maps' | 'user_select';

/** Hands a destination to a navigation app of the phone. Importing this port loads no plugin. */
export abstract class NavigationLauncher {
  /** Whether the named navigation app can be opened on this phone. */
  abstract isAppAvailable(app: 'google_maps'): Promise<boolean>;

  /** Opens navigation to `destination` (a text the app looks up) with the chosen app. */
  abstract navigate(
    destination: string,
    options: { app: NavigationApp; destinationName: string },
  ): Promise<void>;
}
