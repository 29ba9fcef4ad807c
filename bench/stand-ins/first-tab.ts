import { TabName } from '../../src/pages/tabs/tab-roots';

/** Benchmark build only: shells open on the Product tab, so its first screen can be measured on load. */
export const FIRST_TAB: TabName = 'product';
