import { register } from 'swiper/element';
import { Autoplay, Pagination, Parallax } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

// Importing this file defines the slide elements, so the slider's code loads with the first page that needs it.
register();

/** Pictures turn by themselves every 2 s, in a loop, with bullets, a parallax effect and a 0.7 s transition. */
export const SLIDE_OPTIONS: SwiperOptions = {
  modules: [Autoplay, Pagination, Parallax],
  autoplay: { delay: 2000 },
  loop: true,
  pagination: { clickable: true },
  parallax: true,
  speed: 700,
};
