/*
 * Checks that outside a phone the address opens in a new page.
 */
import { CapacitorInAppBrowser } from './in-app-browser.capacitor';

describe('CapacitorInAppBrowser', () => {
  it('opens the page in a browser page of its own outside a phone, leaving the app where it is', async () => {
    // The stub keeps a real page from opening and records the call that the browser plugin makes.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    await new CapacitorInAppBrowser().open('https://pay.test/snap/abc');
    expect(open).toHaveBeenCalledWith('https://pay.test/snap/abc', '_blank');
    expect(window.location.href).toBe(before);
  });
});
