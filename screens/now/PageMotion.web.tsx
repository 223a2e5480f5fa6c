import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { browserIdleWork, LayoutAhead } from '../../platform/layoutAhead';
import type { PageMotionProps, PagerScroll } from './PageMotion';
import { pageMotion } from './pageMotion';

export type { PagerScroll, PageMotionProps } from './PageMotion';

// One queue per pager.
const queues = new WeakMap<PagerScroll, LayoutAhead>();

function queueOf(scroll: PagerScroll): LayoutAhead {
  let queue = queues.get(scroll);
  if (!queue) {
    queue = new LayoutAhead(browserIdleWork);
    queues.set(scroll, queue);
  }
  return queue;
}

/**
 * Browsers have no native driver, and Animated's fallback re-renders on every
 * frame: here the offset's listener writes the page's style itself.
 */
export function PageMotion({ scroll, index, pageHeight, children }: PageMotionProps) {
  const frame = useRef<View>(null);
  const page = useRef<View>(null);
  const band = useRef<View>(null);

  // Pages out of view skip their layout until laid out here, in an idle period: the first
  // layout of a page in the frame it scrolls in (with its picture measured) costs that frame.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const distance = () => Math.abs(index - scroll.offset / Math.max(1, pageHeight));
    return queueOf(scroll).add(distance, () => {
      // Not while its tab is hidden (its box skips its content): the layout would be forced
      // for nobody, in the frames of the tab shown.
      if (!node.isConnected || !node.checkVisibility()) return false;
      node.style.contentVisibility = 'visible';
      void node.offsetHeight;
      return true;
    });
  }, [scroll, index, pageHeight]);

  useEffect(() => {
    const pageNode = page.current as unknown as HTMLElement | null;
    const bandNode = band.current as unknown as HTMLElement | null;
    if (!pageNode || !bandNode) return;
    let written = '';
    const apply = (offset: number) => {
      const d = offset - index * pageHeight;
      const v = pageMotion(d, pageHeight);
      const transform = `translateY(${v.shift.toFixed(2)}px) scale(${v.scale.toFixed(4)})`;
      // A page wholly out of view is hidden, so that it leaves the tab order and
      // assistive technology reads the page in view only.
      const away = Math.abs(d) >= pageHeight;
      // The pages next to the one in view move on a layer of their own: no repaint while
      // they move. Pages further away give theirs up.
      const moving = Math.abs(d) < 2 * pageHeight;
      const key = `${transform}|${v.opacity.toFixed(3)}|${v.shadow.toFixed(3)}|${away}|${moving}`;
      // Pages far from view keep their end values: nothing to write.
      if (key === written) return;
      written = key;
      // Cleared, not 'visible': the page must stay hidden with a hidden tab.
      pageNode.style.visibility = away ? 'hidden' : '';
      pageNode.style.willChange = moving ? 'transform, opacity' : '';
      bandNode.style.willChange = moving ? 'opacity' : '';
      pageNode.style.transform = transform;
      pageNode.style.opacity = v.opacity.toFixed(3);
      bandNode.style.opacity = v.shadow.toFixed(3);
    };
    apply(scroll.offset);
    const id = scroll.value.addListener(({ value }) => apply(value));
    return () => scroll.value.removeListener(id);
  }, [scroll, index, pageHeight]);

  return (
    <View ref={frame} style={[styles.frame, { height: pageHeight }]}>
      <View ref={page} style={styles.page}>
        {children}
        <View ref={band} pointerEvents="none" style={styles.shadowBand} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Until laid out ahead, only the pages near the one in view are laid out and painted.
  frame: { overflow: 'hidden', contentVisibility: 'auto' } as ViewStyle,
  page: { flex: 1 },
  shadowBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    opacity: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.88)',
  },
});
