/** Benchmark build only: the list loads at once, so the wait's share of the time to the first tile shows. */
export const FIRST_LOAD_DELAY = 0;
