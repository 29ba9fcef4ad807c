/*
 * Covers the browser branch of sharing, where a network's share address opens in a new window or
 * the share is reported as not available. The platform is not mocked, so both tests rely on
 * Capacitor reporting a non-native one.
 */
import { CapacitorSocialSharing } from './social-sharing.capacitor';

describe('CapacitorSocialSharing in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the network share address in a page of its own and reports the share handed on', async () => {
    // With `noopener` a real `window.open` returns null as well, so the outcome cannot depend on
    // its result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const outcome = await new CapacitorSocialSharing().shareViaWhatsApp(
      '',
      'http://backend.test/images/p1.svg',
    );
    expect(outcome).toBe('shared');
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/?text=http%3A%2F%2Fbackend.test%2Fimages%2Fp1.svg',
      '_blank',
      'noopener',
    );
  });

  it('reports Instagram, which has no share address, as not available, and shows nothing itself', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const outcome = await new CapacitorSocialSharing().shareViaInstagram(
      '',
      'http://backend.test/images/p1.svg',
    );
    expect(outcome).toBe('not available');
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
