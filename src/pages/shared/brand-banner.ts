/**
 * The brand banners that stand in for a missing product picture: one of the Lunessa brand, then five of Corvel.
 * The basket page draws from the same six.
 */
export const BRAND_BANNERS: readonly string[] = [
  'assets/img/bg/lunessa.svg',
  'assets/img/bg/corvel-1.svg',
  'assets/img/bg/corvel-2.svg',
  'assets/img/bg/corvel-3.svg',
  'assets/img/bg/corvel-4.svg',
  'assets/img/bg/corvel-5.svg',
];

/** One banner at random, each with the same chance; `random` gives a number in [0, 1). */
export function pickBanner(random: () => number = Math.random): string {
  const index = Math.min(Math.floor(random() * BRAND_BANNERS.length), BRAND_BANNERS.length - 1);
  return BRAND_BANNERS[Math.max(index, 0)];
}
