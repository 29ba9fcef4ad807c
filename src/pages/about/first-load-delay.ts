/**
 * The first load starts this long after the page was built, whichever block it shows. It has a file of its own
 * so that the benchmark can build the app without it (first-load-delay.bench.ts) and measure what it costs.
 */
export const FIRST_LOAD_DELAY = 1000;
