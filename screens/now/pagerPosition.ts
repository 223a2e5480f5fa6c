import { Animated } from 'react-native';

import { currentIndexFor } from './pageMotion';

/**
 * The pager's vertical offset: an animated value that moves the pages, and the
 * last offset and page in view as plain numbers for the screen's handlers.
 */
export class PagerPosition {
  readonly value = new Animated.Value(0);
  private lastOffset = 0;
  private page = 0;
  private height = 1;

  get offset(): number {
    return this.lastOffset;
  }

  get index(): number {
    return this.page;
  }

  /**
   * A browser scroll event, where the offset is a live read of the scroller: read once, before
   * the pages' listeners write their styles (a second read would lay the page out again).
   */
  readonly follow = (event: { nativeEvent: { contentOffset: { y: number } } }): void => {
    const offset = event.nativeEvent.contentOffset.y;
    this.moved(offset);
    this.value.setValue(offset);
  };

  moved(offset: number): void {
    this.lastOffset = offset;
    this.page = currentIndexFor(offset, this.height);
  }

  measured(pageHeight: number): void {
    this.height = pageHeight;
  }

  /** Back at the first page without a scroll event (a new list or a jump to the top). */
  reset(): void {
    this.lastOffset = 0;
    this.page = 0;
  }
}
