import { InjectionToken } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

/** Benchmark build only: the slider's code is never fetched, so the first slide stands alone for good. */
export const LANDING_SLIDER_CODE = new InjectionToken<() => Promise<SwiperOptions>>('landing slider code', {
  providedIn: 'root',
  factory: () => () => new Promise<SwiperOptions>(() => undefined),
});
