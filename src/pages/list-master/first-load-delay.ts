/**
 * The wait before the list's first load. It has a file of its own so that the benchmark can build the app
 * without it (bench/stand-ins/list-first-load-delay.ts) and measure what it costs the shopper.
 */
export const FIRST_LOAD_DELAY = 800;
