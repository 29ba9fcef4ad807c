import landing from '../../backend-double/data/landing.json';
import { ApiReply } from '../../src/models/api-reply';
import { StoreProvider } from '../../src/providers/store-provider';

/** Benchmark build only: the double's landing records are at hand, so the round trip's share of the first screen shows. */
export function askTiles(_store: StoreProvider): Promise<unknown> {
  return Promise.resolve(landing.tiles);
}

export function askSlides(_store: StoreProvider): Promise<ApiReply> {
  return Promise.resolve({ status: 'success', data: landing.slides });
}
