import Swiper from 'swiper';
import * as swiperElement from 'swiper/element';
import { Autoplay, Pagination, Zoom } from 'swiper/modules';
// Swiper's own styles of the modules the slide shows use, as text (angular.json's loader) for inside a
// slide show's shadow root: the element without the bundle carries only the core styles.
import autoplayStyles from 'swiper/element/css/autoplay';
import paginationStyles from 'swiper/element/css/pagination';
import zoomStyles from 'swiper/element/css/zoom';

type ElementClass = CustomElementConstructor & (new () => HTMLElement & { injectStyles?: string[] });
// The element classes are published as interfaces only.
const { SwiperContainer, SwiperSlide } = swiperElement as unknown as { SwiperContainer: ElementClass; SwiperSlide: ElementClass };

class StyledSwiperContainer extends SwiperContainer {
  constructor() {
    super();
    this.injectStyles = [autoplayStyles, paginationStyles, zoomStyles];
  }
}

/** `<swiper-container>` and `<swiper-slide>` with Swiper's core and the modules the slide shows use: autoplay, pagination, zoom. */
export function defineSwiperElements(): void {
  Swiper.use([Autoplay, Pagination, Zoom]);
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', StyledSwiperContainer);
  if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', SwiperSlide);
}
