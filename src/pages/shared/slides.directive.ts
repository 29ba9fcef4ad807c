import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { Logger } from '../../providers/logger';
import { SLIDE_OPTIONS } from './slide-options';

/**
 * Starts a `<swiper-container init="false">` once its slides are rendered: the slider's modules can only be
 * handed over as a property, which must be in place before it initialises. `[appSlides]` may hand other
 * options; a bare `appSlides` uses the detail's turning pictures.
 */
@Directive({ selector: 'swiper-container[appSlides]' })
export class SlidesDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
  private readonly logger = inject(Logger);

  readonly appSlides = input<SwiperOptions | ''>('');

  /** The view around the slider is complete here, its slides included. */
  ngAfterViewInit(): void {
    try {
      Object.assign(this.element, this.appSlides() || SLIDE_OPTIONS);
      this.element.initialize();
    } catch (error) {
      this.logger.error('Slides could not start', error);
    }
  }
}
