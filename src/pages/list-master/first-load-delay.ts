/**
 * The wait before the list's first load. It has a file of its own so that the benchmark can build the app
 * without it (first-load-delay.bench.ts) and measure what it costs the shopper.
 */
export const FIRST_LOAD_DELAY = 800;
