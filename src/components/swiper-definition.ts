import Swiper from 'swiper';
import * as swiperElement from 'swiper/element';
import { Autoplay, Pagination, Zoom } from 'swiper/modules';

/**
 * Swiper's own module styles that the app's slide shows use (horizontal dots and progress bar, zoom),
 * for inside a slide show's shadow root: the element without the bundle carries only the core styles.
 */
const MODULE_STYLES = [
  '.swiper-pagination{position:absolute;text-align:center;transform:translateZ(0);transition:opacity .3s;z-index:10}',
  '.swiper-pagination.swiper-pagination-hidden{opacity:0}',
  '.swiper-pagination-disabled>.swiper-pagination,.swiper-pagination.swiper-pagination-disabled{display:none!important}',
  '.swiper-horizontal>.swiper-pagination-bullets,.swiper-pagination-bullets.swiper-pagination-horizontal{bottom:var(--swiper-pagination-bottom,8px);left:0;top:var(--swiper-pagination-top,auto);width:100%}',
  '.swiper-pagination-bullet{background:var(--swiper-pagination-bullet-inactive-color,#000);border-radius:var(--swiper-pagination-bullet-border-radius,50%);display:inline-block;height:var(--swiper-pagination-bullet-height,var(--swiper-pagination-bullet-size,8px));opacity:var(--swiper-pagination-bullet-inactive-opacity,.2);width:var(--swiper-pagination-bullet-width,var(--swiper-pagination-bullet-size,8px))}',
  'button.swiper-pagination-bullet{appearance:none;border:none;box-shadow:none;margin:0;padding:0}',
  '.swiper-pagination-bullet:only-child{display:none!important}',
  '.swiper-pagination-bullet-active{background:var(--swiper-pagination-color,var(--swiper-theme-color));opacity:var(--swiper-pagination-bullet-opacity,1)}',
  '.swiper-horizontal>.swiper-pagination-bullets .swiper-pagination-bullet,.swiper-pagination-horizontal.swiper-pagination-bullets .swiper-pagination-bullet{margin:0 var(--swiper-pagination-bullet-horizontal-gap,4px)}',
  '.swiper-pagination-progressbar{background:var(--swiper-pagination-progressbar-bg-color,#00000040);position:absolute}',
  '.swiper-pagination-progressbar .swiper-pagination-progressbar-fill{background:var(--swiper-pagination-color,var(--swiper-theme-color));height:100%;left:0;position:absolute;top:0;transform:scale(0);transform-origin:left top;width:100%}',
  '.swiper-horizontal>.swiper-pagination-progressbar,.swiper-pagination-progressbar.swiper-pagination-horizontal{height:var(--swiper-pagination-progressbar-size,4px);left:0;top:0;width:100%}',
  '.swiper-pagination-lock{display:none}',
  '::slotted(.swiper-slide-zoomed){cursor:move;touch-action:none}',
].join('');

type ElementClass = CustomElementConstructor & (new () => HTMLElement & { injectStyles?: string[] });
// The element classes are published as interfaces only.
const { SwiperContainer, SwiperSlide } = swiperElement as unknown as { SwiperContainer: ElementClass; SwiperSlide: ElementClass };

class StyledSwiperContainer extends SwiperContainer {
  constructor() {
    super();
    this.injectStyles = [MODULE_STYLES];
  }
}

/** `<swiper-container>` and `<swiper-slide>` with Swiper's core and the modules the slide shows use: autoplay, pagination, zoom. */
export function defineSwiperElements(): void {
  Swiper.use([Autoplay, Pagination, Zoom]);
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', StyledSwiperContainer);
  if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', SwiperSlide);
}
