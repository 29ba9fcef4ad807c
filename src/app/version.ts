import { version } from '../../package.json';

/** The app's version as the side menu shows it; the package record is its one source. */
export const APP_VERSION: string = version;
