import type { Configuration } from './build.ts';

/**
 * A tab's floor build: the shipped app without everything that tab's first screen is asked to carry, measured
 * on that screen. A tab's distance to its floor, in one run, is what those demands cost it together.
 */
export interface FloorBuild {
  configuration: Configuration;
  screen: 'Home' | 'Product';
  without: string;
}

export const FLOOR_BUILDS: readonly FloorBuild[] = [
  {
    configuration: 'bench-home-floor',
    screen: 'Home',
    without:
      "the home page's 1000 ms wait, the slider, the side menu, the overlay and the landing's round trip",
  },
  {
    configuration: 'bench-product-floor',
    screen: 'Product',
    without: "the list's 800 ms first-load wait, the side menu and the overlay",
  },
];
