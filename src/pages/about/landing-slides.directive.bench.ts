import { Directive } from '@angular/core';

/**
 * Benchmark build only: the slider never starts and its code is never fetched. The first slide stands alone in
 * its place, as it does before the slider starts, so the slider's share of the first screen shows.
 */
@Directive({ selector: 'swiper-container[appLandingSlides]' })
export class LandingSlidesDirective {}
