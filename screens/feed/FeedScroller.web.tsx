import React, { forwardRef, startTransition, useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { RenderFeedScroller } from './FeedScroller';

type ScrollNode = HTMLElement & { getInnerViewNode?: () => HTMLElement | null };
type SizeReport = (width: number, height: number) => void;

/**
 * The feed's scroller in the browser. The list learns the size of its rows' container as rows
 * fill in; react-native-web measures it again in a later task, which forces a layout whenever a
 * card was committed in between. Here the size is read where the browser has just laid the page
 * out, and the list hears of it in a task of its own, after the frame. The list's own updates on
 * scrolling (rows in the window, rows in view) wait behind no frame, nor do they throw away a
 * card that is half drawn: they are transitions.
 */
const FeedScroller = forwardRef<ScrollView, ScrollViewProps>(function FeedScroller(
  { onScroll, onContentSizeChange, ...props },
  forwarded,
) {
  const node = useRef<ScrollNode | null>(null);
  const report = useRef<SizeReport | undefined>(onContentSizeChange);
  useLayoutEffect(() => {
    report.current = onContentSizeChange;
  });
  const setRef = useCallback(
    (value: ScrollView | null) => {
      node.current = value as unknown as ScrollNode | null;
      if (typeof forwarded === 'function') forwarded(value);
      else if (forwarded) forwarded.current = value;
    },
    [forwarded],
  );
  useLayoutEffect(() => {
    const rows = node.current?.getInnerViewNode?.();
    if (!rows || typeof ResizeObserver === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let size = { width: 0, height: 0 };
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      // Whole pixels, as the element's offset size gives them.
      size = box
        ? { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) }
        : { width: rows.offsetWidth, height: rows.offsetHeight };
      timer ??= setTimeout(() => {
        timer = null;
        report.current?.(size.width, size.height);
      }, 0);
    });
    observer.observe(rows);
    return () => {
      observer.disconnect();
      if (timer) clearTimeout(timer);
    };
  }, []);
  return (
    <ScrollView
      {...props}
      ref={setRef}
      onScroll={(event) => startTransition(() => onScroll?.(event))}
    />
  );
});

export const renderFeedScroller: RenderFeedScroller = (props) => <FeedScroller {...props} />;
