import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import { Logger } from '../../providers/logger';

/**
 * Starts a `<swiper-container init="false">` with the app's slide settings. The slider's code is fetched only
 * here, when the landing has slides to show, so the first screen does not wait for it; until then the first
 * slide stands alone in its place.
 */
@Directive({ selector: 'swiper-container[appLandingSlides]' })
export class LandingSlidesDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
  private readonly logger = inject(Logger);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngAfterViewInit(): void {
    import('../shared/slide-options')
      .then(({ SLIDE_OPTIONS }) => {
        if (this.destroyed) return;
        Object.assign(this.element, SLIDE_OPTIONS);
        this.element.initialize();
      })
      .catch((error: unknown) => this.logger.error('Slides could not start', error));
  }
}
