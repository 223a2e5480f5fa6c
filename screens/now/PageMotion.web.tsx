import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageMotionProps } from './PageMotion';
import { pageMotion } from './pageMotion';

export type { PagerScroll, PageMotionProps } from './PageMotion';

/**
 * Browsers have no native driver, and Animated's fallback re-renders on every
 * frame: here the offset's listener writes the page's style itself.
 */
export function PageMotion({ scroll, index, pageHeight, children }: PageMotionProps) {
  const page = useRef<View>(null);
  const band = useRef<View>(null);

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
      const key = `${transform}|${v.opacity.toFixed(3)}|${v.shadow.toFixed(3)}|${away}`;
      // Pages far from view keep their end values: nothing to write.
      if (key === written) return;
      written = key;
      // Cleared, not 'visible': the page must stay hidden with a hidden tab.
      pageNode.style.visibility = away ? 'hidden' : '';
      pageNode.style.transform = transform;
      pageNode.style.opacity = v.opacity.toFixed(3);
      bandNode.style.opacity = v.shadow.toFixed(3);
    };
    apply(scroll.offset);
    const id = scroll.value.addListener(({ value }) => apply(value));
    return () => scroll.value.removeListener(id);
  }, [scroll, index, pageHeight]);

  return (
    <View style={[styles.frame, { height: pageHeight }]}>
      <View ref={page} style={styles.page}>
        {children}
        <View ref={band} pointerEvents="none" style={styles.shadowBand} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the pages near the one in view are laid out and painted.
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
