/*
 * Exercises the browser branch of `open` with `window.open` replaced by a spy, so no real page
 * appears. One case hands back a fake window, the other null.
 */
import { PageBlocked } from './in-app-browser';
import { CapacitorInAppBrowser } from './in-app-browser.capacitor';

describe('CapacitorInAppBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the page in a browser page of its own outside a phone, cut off from the app', async () => {
    // `opener` starts out set, so finding null later proves that `open` cleared it.
    const page = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(page);
    const before = window.location.href;
    await new CapacitorInAppBrowser().open('https://pay.test/snap/abc');
    expect(open).toHaveBeenCalledWith('https://pay.test/snap/abc', '_blank');
    expect(page.opener).toBeNull();
    expect(window.location.href).toBe(before);
  });

  it('fails with "blocked" when the browser gives no page', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    // Both expectations below await this one promise, so `open` runs once.
    const opening = new CapacitorInAppBrowser().open('https://pay.test/snap/abc');
    await expect(opening).rejects.toBeInstanceOf(PageBlocked);
    await expect(opening).rejects.toThrow('blocked');
  });
});
