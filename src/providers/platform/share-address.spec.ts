/*
 * Checks each network's share address by comparing origin with path, then the decoded query, so
 * percent-encoding stays out of the expected values.
 */
import { shareAddress } from './share-address';

/**
 * Carries its own "?" and "&", which would spill into extra parameters if the address were not
 * encoded.
 */
const PICTURE = 'http://backend.test/images/p1.svg?size=large&v=2';

describe('shareAddress', () => {
  it.each([
    ['facebook', '', 'https://www.facebook.com/sharer/sharer.php', { u: PICTURE }],
    [
      'facebook',
      'Wangi & segar',
      'https://www.facebook.com/sharer/sharer.php',
      { u: PICTURE, quote: 'Wangi & segar' },
    ],
    ['whatsapp', '', 'https://wa.me/', { text: PICTURE }],
    ['whatsapp', 'Wangi & segar', 'https://wa.me/', { text: `Wangi & segar ${PICTURE}` }],
    ['twitter', '', 'https://twitter.com/intent/tweet', { text: '', url: PICTURE }],
  ] as const)('%s with the message %j opens %s with %j', (network, message, address, params) => {
    const url = shareAddress(network, message, PICTURE)!;
    expect(`${url.origin}${url.pathname}`).toBe(address);
    // Compares the whole record, so an empty `quote` sent to Facebook would fail.
    expect(Object.fromEntries(url.searchParams)).toEqual(params);
  });

  it('has none for Instagram', () => {
    expect(shareAddress('instagram', '', PICTURE)).toBeUndefined();
  });
});
