import { TabName } from '../pages/tabs/tab-roots';

/** The tab a fresh shell opens on. Only the benchmark's own build replaces this file (with "product"). */
export const FIRST_TAB: TabName = 'home';
