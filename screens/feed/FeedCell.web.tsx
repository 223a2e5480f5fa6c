import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { CellBoxes, type CellBox } from './cellBoxes';
import type { FeedCellComponent } from './FeedCell';

const boxes = new CellBoxes<HTMLElement>();
let observer: ResizeObserver | null = null;
/** The rows' container is watched while it holds a row: a header that fills in resizes it. */
const containers = new Map<Element, number>();

// The list learns each row's box from its cell. react-native-web measures it again in a later
// task, which forces a layout whenever a card was committed in between; here the box is read
// where the browser has just laid the page out, so the reading costs nothing. The list hears
// of it in a task of its own, after the frame, as it did before.
let pending: (() => void)[] = [];

function deliver() {
  const reports = pending;
  pending = [];
  for (const report of reports) report();
}

function readBox(node: HTMLElement): CellBox | null {
  if (!node.isConnected) return null;
  return {
    x: node.offsetLeft,
    y: node.offsetTop,
    width: node.offsetWidth,
    height: node.offsetHeight,
  };
}

// Whatever resized, every row is read again: the rows below a grown one have moved.
function report() {
  const due = boxes.check(readBox);
  if (due.length === 0) return;
  if (pending.length === 0) setTimeout(deliver, 0);
  pending.push(...due);
}

function sizes(): ResizeObserver | null {
  if (!observer && typeof ResizeObserver !== 'undefined') observer = new ResizeObserver(report);
  return observer;
}

function watchContainer(watcher: ResizeObserver, container: Element | null): () => void {
  if (!container) return () => {};
  const count = containers.get(container) ?? 0;
  containers.set(container, count + 1);
  if (count === 0) watcher.observe(container);
  return () => {
    const left = (containers.get(container) ?? 1) - 1;
    if (left > 0) containers.set(container, left);
    else {
      containers.delete(container);
      watcher.unobserve(container);
    }
  };
}

/** A row of the feed in the browser: its box reaches the list without a second measurement. */
export const FeedCell: FeedCellComponent = function FeedCell({ children, style, onLayout }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (!onLayout) {
      boxes.untrack(node);
      return;
    }
    boxes.track(node, (layout) =>
      onLayout({ nativeEvent: { layout, target: node }, timeStamp: Date.now() } as never),
    );
  }, [onLayout]);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const watcher = sizes();
    if (!node || !watcher) return;
    watcher.observe(node);
    const unwatchContainer = watchContainer(watcher, node.parentElement);
    return () => {
      watcher.unobserve(node);
      unwatchContainer();
      boxes.untrack(node);
    };
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
};
