/** Benchmark build only: the home page loads at once, so the wait's share of the first screen shows. */
export const FIRST_LOAD_DELAY = 0;
