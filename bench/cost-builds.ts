import type { Configuration } from './build.ts';

/**
 * A bench-only build: the shipped app without one thing that a Part asks of the first screen, measured on
 * the screen it weighs on. Its figures beside the shipped build's are what that thing costs.
 */
export interface CostBuild {
  configuration: Configuration;
  screen: 'Home' | 'Product';
  without: string;
}

export const COST_BUILDS: readonly CostBuild[] = [
  {
    configuration: 'bench-home-no-delay',
    screen: 'Home',
    without: "the home page's 1000 ms first-load wait",
  },
  {
    configuration: 'bench-home-no-slider',
    screen: 'Home',
    without: "the landing slider's code (the first slide stays, alone)",
  },
  { configuration: 'bench-home-no-menu', screen: 'Home', without: 'the side menu (and its menu buttons)' },
  { configuration: 'bench-home-no-overlay', screen: 'Home', without: "the first load's loading overlay" },
  {
    configuration: 'bench-home-landing-at-hand',
    screen: 'Home',
    without: "the landing's backend round trip (its records at hand)",
  },
  {
    configuration: 'bench-home-floor',
    screen: 'Home',
    without: 'the wait, the slider, the side menu, the overlay and the round trip',
  },
  {
    configuration: 'bench-product-no-menu',
    screen: 'Product',
    without: 'the side menu (and its menu button)',
  },
  {
    configuration: 'bench-product-no-overlay',
    screen: 'Product',
    without: "the first load's loading overlay",
  },
  {
    configuration: 'bench-product-floor',
    screen: 'Product',
    without: "the list's 800 ms first-load wait, the side menu and the overlay",
  },
];
