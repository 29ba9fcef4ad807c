/*
 * Checks which URLs the launcher hands to the phone or the browser on each platform, without
 * loading the real plugin. A subclass swaps the plugin loader for one that logs every URL and
 * answers from two switches, while a spy on `Capacitor.getPlatform` picks the branch. The platform
 * must be set before a launcher method runs, because both methods read it on each call.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import { CapacitorNavigationLauncher } from './navigation-launcher.capacitor';

/** The launcher with a recording app-launcher plugin: `installed` answers every question, `opens` every open. */
class RecordingLauncher extends CapacitorNavigationLauncher {
  installed = true;
  opens = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  /**
   * Replacing the field is enough because the base methods call `this.appLauncher()` only when
   * they run, after this initializer. Both switches are read inside the calls, so a test can flip
   * them between two questions to the same launcher.
   */
  protected override appLauncher = async (): Promise<AppLauncherPlugin> => ({
    canOpenUrl: async ({ url }) => (this.asked.push(url), { value: this.installed }),
    openUrl: async ({ url }) => (this.opened.push(url), { completed: this.opens }),
  });
}

describe('CapacitorNavigationLauncher', () => {
  let launcher: RecordingLauncher;
  const on = (platform: string) => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);

  beforeEach(() => (launcher = new RecordingLauncher()));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', 'com.google.android.apps.maps'],
    ['ios', 'comgooglemaps://'],
  ])('on %s asks the phone for Google Maps by %s and passes its answer on', async (platform, query) => {
    on(platform);
    expect(await launcher.isAppAvailable()).toBe(true);
    launcher.installed = false;
    expect(await launcher.isAppAvailable()).toBe(false);
    expect(launcher.asked).toEqual([query, query]);
  });

  it('in a browser reports Google Maps missing without asking, and opens the route on its web page', async () => {
    on('web');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launcher.isAppAvailable()).toBe(false);
    await launcher.navigate('Dravella & Co', { app: 'user_select', destinationName: 'Dravella' });
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=Dravella%20%26%20Co',
      '_blank',
      'noopener',
    );
  });

  // The space and ampersand show the encoding: `Dravella & Co` becomes `Dravella%20%26%20Co`,
  // whereas a raw `&` would end the parameter's value in the query string.
  it.each([
    ['android', 'google_maps', 'google.navigation:q=Dravella%20%26%20Co'],
    ['android', 'user_select', 'geo:0,0?q=Dravella%20%26%20Co'],
    ['ios', 'google_maps', 'comgooglemaps://?daddr=Dravella%20%26%20Co'],
    ['ios', 'user_select', 'maps://?daddr=Dravella%20%26%20Co'],
  ] as const)('on %s with %s opens %s', async (platform, app, address) => {
    on(platform);
    await launcher.navigate('Dravella & Co', { app, destinationName: 'Dravella' });
    expect(launcher.opened).toEqual([address]);
  });

  it('fails when the phone opened no app for the address', async () => {
    on('android');
    launcher.opens = false;
    await expect(
      launcher.navigate('Dravella', { app: 'google_maps', destinationName: 'Dravella' }),
    ).rejects.toThrow('the phone opened no app');
  });
});
