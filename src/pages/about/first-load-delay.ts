/**
 * The first load starts this long after the page was built, whichever block it shows. It has a file of its own
 * so that the benchmark can build the app without it (bench/stand-ins/home-first-load-delay.ts) and measure
 * what it costs.
 */
export const FIRST_LOAD_DELAY = 1000;
