/*
 * Drives the slider's box through its start on a faked clock: a small page shows the box, the test
 * fires the picture's event, advances the time and resolves the code's promise by hand. Only the
 * fetch is mocked; Swiper itself runs on the app's slide settings, so the turns are read from its
 * own index.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { provideAppTesting } from '../../testing/app-testing';
import { decodeOnLoad } from '../../testing/picture-decoding';
import { settle } from '../../testing/settle';
import { SLIDE_OPTIONS } from '../shared/slide-options';
import { LANDING_SLIDER_CODE } from './landing-slider-code';
import { LandingSlidesDirective } from './landing-slides.directive';

/**
 * Swaps picture and slider on `ready`, as the directive expects of its page. Three slides let the
 * index reach 2 without wrapping round.
 */
@Component({
  template: `
    <div appLandingSlides #slider="landingSlides">
      @if (slider.ready()) {
        <swiper-container init="false">
          <swiper-slide>1</swiper-slide>
          <swiper-slide>2</swiper-slide>
          <swiper-slide>3</swiper-slide>
        </swiper-container>
      } @else {
        <button type="button"><img src="http://backend.test/s/1.png" alt="Slide 1" /></button>
      }
    </div>
  `,
  imports: [LandingSlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class SliderBoxComponent {}

/**
 * Must equal the autoplay delay in SLIDE_OPTIONS, because the turn checks below count on it to the
 * millisecond.
 */
const DELAY = 2000;
/** One frame of the faked clock. */
const FRAME = 20;

decodeOnLoad();

// jsdom gives elements no `part` list, which the slider's element names its inner parts with.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', { get: () => ({ add: () => undefined }) });
}

describe('LandingSlidesDirective', () => {
  let arrive: (options: SwiperOptions) => void;
  const loadCode = vi.fn(() => new Promise<SwiperOptions>((resolve) => (arrive = resolve)));

  beforeEach(() => {
    // Comes before any box is built: the directive notes Date.now() when created and measures the
    // first turn from it.
    vi.useFakeTimers();
    loadCode.mockClear();
    // Until the directive asks, handing over code fails loudly instead of resolving a promise left
    // by an earlier test.
    arrive = () => {
      throw new Error('the slider code was not asked for');
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        {
          provide: LANDING_SLIDER_CODE,
          useValue: loadCode,
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** Shows the box with its stand-in, whose picture then loads (or fails to). */
  function show(picture: 'load' | 'error' | 'pending' = 'load'): ComponentFixture<SliderBoxComponent> {
    const fixture = TestBed.createComponent(SliderBoxComponent);
    fixture.detectChanges();
    if (picture !== 'pending') standIn(fixture).dispatchEvent(new Event(picture));
    return fixture;
  }

  const standIn = (fixture: ComponentFixture<SliderBoxComponent>) =>
    (fixture.nativeElement as HTMLElement).querySelector('button img')!;

  async function codeArrives(fixture: ComponentFixture<SliderBoxComponent>): Promise<SwiperContainer> {
    // jsdom lays nothing out: the slider is handed a width, so that it can turn.
    arrive({ ...SLIDE_OPTIONS, width: 360 });
    await settle(fixture);
    return (fixture.nativeElement as HTMLElement).querySelector<SwiperContainer>('swiper-container')!;
  }

  it.each([
    ['has been painted', 'load'],
    ['could not load', 'error'],
  ] as const)(
    'fetches the code once the stand-in picture %s, then starts the slider',
    async (_case, picture) => {
      const fixture = show('pending');
      await vi.advanceTimersByTimeAsync(DELAY);
      expect(loadCode).not.toHaveBeenCalled();
      standIn(fixture).dispatchEvent(new Event(picture));
      // One frame covers the requestAnimationFrame and the zero timeout that the directive lets
      // pass after decoding.
      await vi.advanceTimersByTimeAsync(FRAME);
      expect(loadCode).toHaveBeenCalledOnce();
      await settle(fixture);
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('button')).not.toBeNull();
      expect(host.querySelector('swiper-container')).toBeNull();
      const slider = await codeArrives(fixture);
      expect(host.querySelector('button')).toBeNull();
      expect(slider.swiper.params).toMatchObject({ loop: true, speed: 700, parallax: { enabled: true } });
      expect(slider.swiper.autoplay.running).toBe(true);
    },
  );

  // Code after 500 ms leaves 0 + 2000 - 500 = 1500 ms to the first turn; after 2600 ms the sum is
  // -600, held at 0, so the slider turns at once.
  it.each([
    ['soon after the slides show', DELAY - 500, 500],
    ['later than one delay after them', 0, DELAY + 600],
  ])(
    'with the code coming %s, turns first %i ms after the slider starts',
    async (_case, firstTurn, codeAfter) => {
      const fixture = show();
      await vi.advanceTimersByTimeAsync(codeAfter);
      const slider = await codeArrives(fixture);
      vi.advanceTimersByTime(Math.max(firstTurn - 1, 0));
      expect(slider.swiper.realIndex).toBe(0);
      // Even a delay of 0 needs a timer to run, so that case gets a frame; the other steps from
      // 1499 to 1500 ms.
      vi.advanceTimersByTime(firstTurn === 0 ? FRAME : 1);
      expect(slider.swiper.realIndex).toBe(1);
      // Once the first turn has ended, the turns keep the settings' own delay.
      slider.swiper.wrapperEl.dispatchEvent(new Event('transitionend'));
      // Counted from the transitionend sent by hand, as jsdom runs no transitions. The directive's
      // slideChange handler has by then put the full 2000 ms back in place of the shortened first
      // delay.
      vi.advanceTimersByTime(DELAY - 1);
      expect(slider.swiper.realIndex).toBe(1);
      vi.advanceTimersByTime(1);
      expect(slider.swiper.realIndex).toBe(2);
    },
  );

  it('never fetches the code for a box that is gone before its picture was painted', async () => {
    const fixture = show('pending');
    standIn(fixture).dispatchEvent(new Event('load'));
    // The wait for the paint is already under way here, so only the directive's own destroyed flag
    // stops the fetch.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(FRAME);
    expect(loadCode).not.toHaveBeenCalled();
  });
});
