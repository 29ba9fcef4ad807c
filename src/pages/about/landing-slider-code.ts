import { InjectionToken } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

/**
 * Fetches the slider's code, which defines its elements, and hands over the landing's slide settings. Asked
 * only once the landing has slides to show, so the first screen never waits for it.
 */
export const LANDING_SLIDER_CODE = new InjectionToken<() => Promise<SwiperOptions>>('landing slider code', {
  providedIn: 'root',
  factory: () => () => import('../shared/slide-options').then((m) => m.SLIDE_OPTIONS),
});
