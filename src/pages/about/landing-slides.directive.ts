import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { AutoplayOptions, SwiperOptions } from 'swiper/types';

import { Logger } from '../../providers/logger';
import { LANDING_SLIDER_CODE } from './landing-slider-code';

/**
 * The landing slider's box. While `ready` is false the page shows the first slide alone in it, as a plain
 * picture that taps like the slide. The slider's code is fetched only once that picture has been painted, so
 * the first screen's largest picture never waits for it; when the code has come, the page builds the
 * `<swiper-container init="false">` in the same box and this directive starts it. The first turn comes one
 * autoplay delay after the box was shown, or as soon as the slider starts if that is later; every turn after
 * it keeps the settings' own delay.
 */
@Directive({ selector: '[appLandingSlides]', exportAs: 'landingSlides' })
export class LandingSlidesDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly logger = inject(Logger);
  private readonly loadCode = inject(LANDING_SLIDER_CODE);
  private readonly shownAt = Date.now();
  private destroyed = false;

  readonly ready = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterNextRender(() => {
      painted(this.host.querySelector('img'))
        .then(() => (this.destroyed ? undefined : this.loadCode()))
        .then((options) => {
          if (!options || this.destroyed) return;
          this.ready.set(true);
          afterNextRender(() => this.start(options), { injector: this.injector });
        })
        .catch((error: unknown) => this.logger.error('Slides could not start', error));
    });
  }

  private start(options: SwiperOptions): void {
    const slider = this.host.querySelector<SwiperContainer>('swiper-container');
    if (!slider) return;
    const autoplay: AutoplayOptions = typeof options.autoplay === 'object' ? options.autoplay : {};
    const delay = autoplay.delay ?? 0;
    const firstTurn = Math.max(0, this.shownAt + delay - Date.now());
    try {
      Object.assign(slider, options, { autoplay: { ...autoplay, delay: firstTurn } });
      slider.initialize();
      // Autoplay reads its delay afresh for each turn: from the first change on, the settings' own delay.
      slider.swiper.once('slideChange', (swiper) =>
        Object.assign(swiper.params.autoplay as AutoplayOptions, { delay }),
      );
    } catch (error) {
      this.logger.error('Slides could not start', error);
    }
  }
}

/** The part of an element-timing report read here. */
interface ElementTiming extends PerformanceEntry {
  readonly element: Element | null;
}

/**
 * Resolves once `picture` has been painted, or has shown that it cannot load. Where the browser reports the
 * paint of a picture marked with `elementtiming`, that report is the proof; elsewhere, the frame after the
 * picture was decoded (a loaded picture may take frames of its own to decode).
 */
function painted(picture: HTMLImageElement | null): Promise<void> {
  if (!picture || (picture.complete && picture.naturalWidth === 0)) return Promise.resolve();
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes.includes('element')
  ) {
    return picture
      .decode()
      .catch(() => undefined)
      .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  }
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as ElementTiming).element === picture)) done();
    });
    picture.addEventListener('error', done, { once: true });
    observer.observe({ type: 'element', buffered: true });
  });
}
