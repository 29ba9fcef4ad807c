/*
 * Checks which banner a random draw lands on: 0.17 times six is 1.02, so index 1, while 0.999999
 * still gives 5.
 */
import { BRAND_BANNERS, pickBanner } from './brand-banner';

describe('pickBanner', () => {
  it('draws each of the six banners with the same chance, the Lunessa one first', () => {
    const picks = [0, 0.17, 0.34, 0.5, 0.67, 0.84, 0.999999].map((r) =>
      BRAND_BANNERS.indexOf(pickBanner(() => r)),
    );
    expect(picks).toEqual([0, 1, 2, 3, 4, 5, 5]);
    expect(BRAND_BANNERS).toHaveLength(6);
    expect(BRAND_BANNERS[0]).toContain('lunessa');
  });
});
