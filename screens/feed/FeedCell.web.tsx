import React, { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { FeedCellComponent } from './FeedCell';

type Report = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

// The list learns each row's box from its cell. react-native-web measures it again in a later
// task, which forces a layout whenever a card was committed in between; here the box is read
// where the browser has just laid the page out, so the reading costs nothing. The list hears
// of it in a task of its own, after the frame, as it did before.
let pending: { onLayout: Report; event: LayoutChangeEvent }[] = [];

function deliver() {
  const boxes = pending;
  pending = [];
  for (const { onLayout, event } of boxes) onLayout(event);
}

function report(entries: ResizeObserverEntry[]) {
  for (const entry of entries) {
    const node = entry.target as HTMLElement;
    const onLayout = reports.get(node);
    if (!node.isConnected || !onLayout) continue;
    const layout = {
      x: node.offsetLeft,
      y: node.offsetTop,
      width: node.offsetWidth,
      height: node.offsetHeight,
    };
    const event = { nativeEvent: { layout, target: node }, timeStamp: Date.now() } as never;
    if (pending.length === 0) setTimeout(deliver, 0);
    pending.push({ onLayout, event });
  }
}

function sizes(): ResizeObserver | null {
  if (!observer && typeof ResizeObserver !== 'undefined') observer = new ResizeObserver(report);
  return observer;
}

/** A row of the feed in the browser: its box reaches the list without a second measurement. */
export const FeedCell: FeedCellComponent = function FeedCell({ children, style, onLayout }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (onLayout) reports.set(node, onLayout);
    else reports.delete(node);
  }, [onLayout]);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const watcher = sizes();
    if (!node || !watcher) return;
    watcher.observe(node);
    return () => watcher.unobserve(node);
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
};
