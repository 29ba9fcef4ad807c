import { InjectionToken } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

/**
 * Fetches the slider's code, which defines its elements, and hands over the landing's slide settings. It has a
 * file of its own so that the benchmark can build the app without the slider (bench/stand-ins/landing-slider-code.ts).
 */
export const LANDING_SLIDER_CODE = new InjectionToken<() => Promise<SwiperOptions>>('landing slider code', {
  providedIn: 'root',
  factory: () => () => import('../shared/slide-options').then((m) => m.SLIDE_OPTIONS),
});
