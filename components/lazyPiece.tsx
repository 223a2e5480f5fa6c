import React, { Component, Suspense, useCallback, useState } from 'react';

import { afterSharedCode } from '../platform/sharedCode';
import { logWarn } from '../lib/log';
import { loadCodeHeldUntil } from '../platform/codeLoads';

/** What a piece shows in its frame while its code loads, or after the load failed. */
export type PieceState = { kind: 'loading' } | { kind: 'failed'; retry: () => void };

/** Draws the placeholder a piece shows until its code is there: the screen's or dialog's own backdrop. */
export type PieceFrame<P> = (props: { pieceProps: P; state: PieceState }) => React.ReactNode;

export type LazyPiece<P extends object> = {
  /** The piece itself; until its code is there, its frame. */
  Piece: React.ComponentType<P>;
  /**
   * Loads the code ahead of use; its modules run once `hold` settles (a quiet moment), unless a
   * use needs them first. Never rejects: gives whether the code is there.
   */
  prefetch: (hold?: () => Promise<void>) => Promise<boolean>;
  /** Settles once the code is there, whoever loaded it; starts no load of its own. */
  whenLoaded: Promise<void>;
};

type Options<P> = {
  frame: PieceFrame<P>;
  /**
   * Renders nothing until this holds once (a dialog until it is first opened); from then on the
   * piece stays, so that it can close with its own animation and keep its state.
   */
  mountWhen?: (props: P) => boolean;
};

type Loaded<P> = { default: React.ComponentType<P> };

const registered: {
  prefetch: (hold?: () => Promise<void>) => Promise<boolean>;
  isLoaded: () => boolean;
}[] = [];

/**
 * A piece whose code is split from the entry bundle: loaded on first use or by `prefetchPieces`,
 * shown in its frame while loading, and with a retry when the load fails (a flaky network).
 */
export function lazyPiece<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  { frame: Frame, mountWhen }: Options<P>,
): LazyPiece<P> {
  let loaded: React.ComponentType<P> | null = null;
  let markLoaded = () => {};
  const whenLoaded = new Promise<void>((resolve) => (markLoaded = resolve));

  const settle = (loading: Promise<React.ComponentType<P>>, forget: () => void) =>
    loading.then(
      (component) => {
        loaded = component;
        markLoaded();
        return component;
      },
      (failure: unknown) => {
        // The next use imports again.
        forget();
        throw failure;
      },
    );
  // A use's load and a prefetch's are apart: a use never waits for the quiet moment that a
  // prefetch's code waits for.
  let pending: Promise<React.ComponentType<P>> | null = null;
  let prefetching: Promise<React.ComponentType<P>> | null = null;
  const loadOnce = () => (pending ??= settle(afterSharedCode(load), () => (pending = null)));
  const prefetchOnce = (hold?: () => Promise<void>) =>
    pending ??
    (prefetching ??= settle(
      afterSharedCode(() => (hold ? loadCodeHeldUntil(load, hold) : load())),
      () => {
        prefetching = null;
      },
    ));

  // Once the code is there the lazy component resolves in the same render: no fallback frame.
  const makeLazy = () =>
    React.lazy<React.ComponentType<P>>(() => {
      if (loaded) {
        const ready: Loaded<P> = { default: loaded };
        return { then: (resolve: (value: Loaded<P>) => void) => resolve(ready) } as Promise<
          Loaded<P>
        >;
      }
      return loadOnce().then((component) => ({ default: component }));
    });
  // A failed lazy component stays failed: a retry gets a fresh one.
  let Lazy = makeLazy();

  function LoadedPiece(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    }, []);
    return (
      <LoadBoundary
        key={attempt}
        fallback={<Frame pieceProps={props} state={{ kind: 'failed', retry }} />}
      >
        <Suspense fallback={<Frame pieceProps={props} state={{ kind: 'loading' }} />}>
          <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
        </Suspense>
      </LoadBoundary>
    );
  }

  // Memoised: a tab switch re-renders the shell, and a hidden tab whose props are the same
  // has nothing to draw.
  const Piece = React.memo(function Piece(props: P) {
    const [wanted, setWanted] = useState(!mountWhen);
    if (!wanted && mountWhen?.(props)) setWanted(true);
    return wanted || mountWhen?.(props) ? <LoadedPiece {...props} /> : null;
  }) as unknown as React.ComponentType<P>;

  const prefetch = (hold?: () => Promise<void>) =>
    (loaded ? Promise.resolve(loaded) : prefetchOnce(hold)).then(
      () => true,
      () => false,
    );
  registered.push({ prefetch, isLoaded: () => loaded !== null });
  return { Piece, prefetch, whenLoaded };
}

/**
 * Loads every split piece made so far, one after another: none is needed before it is used.
 * `pace` is awaited before each piece that is not there yet (the app waits for a quiet moment),
 * and `hold` before the code that arrived is run (code that arrives while the member scrolls
 * waits until the scrolling stops).
 */
export async function prefetchPieces(
  pace?: () => Promise<void>,
  hold?: () => Promise<void>,
): Promise<void> {
  for (const piece of registered) {
    if (piece.isLoaded()) continue;
    await pace?.();
    await piece.prefetch(hold);
  }
}

type BoundaryProps = { fallback: React.ReactNode; children: React.ReactNode };

/** Shows the failed frame in place of a piece whose code did not arrive. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(failure: unknown) {
    logWarn('[lazyPiece] A part of the app could not be shown:', failure);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
