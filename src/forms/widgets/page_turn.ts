import type { UseEmblaCarouselType } from 'embla-carousel-react';

/** An embla carousel, once it is set up. */
export type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/**
 * Turns the carousel to the page in `ms` milliseconds along the easing: an embla jump that a CSS
 * transition of the container's transform draws as a turn.
 */
export function turnCarousel(carousel: Carousel, page: number, ms: number, easing = 'linear'): void {
  const container = carousel.containerNode();
  container.style.transition = `transform ${ms}ms ${easing}`;
  carousel.scrollTo(page, true);
  setTimeout(() => (container.style.transition = ''), ms);
}
