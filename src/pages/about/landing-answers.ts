import { ApiReply } from '../../models/api-reply';
import { StoreProvider } from '../../providers/store-provider';

/**
 * The landing's tiles and slides, asked of the backend. They have a file of their own so that the benchmark can
 * build the app with the answers at hand (bench/stand-ins/landing-answers.ts) and measure what the round trip costs the
 * first screen.
 */
export function askTiles(store: StoreProvider): Promise<unknown> {
  return store.GetLandingPage();
}

export function askSlides(store: StoreProvider): Promise<ApiReply> {
  return store.GetLandingPageSlides();
}
