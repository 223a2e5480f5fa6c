import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPiece } from './lazyPiece';
import { dialogFrame, tabFrame } from './PieceFrames';

type Props = { visible: boolean; onClose: () => void; label: string };

/** A piece that counts its taps, so that a remount (lost state) shows. */
function Counter({ visible, label }: Props) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${label} ${visible ? 'open' : 'closed'} ${taps}`}</Text>
    </Pressable>
  );
}

/** A loader the test settles by hand, one answer per import. */
function scriptedLoader() {
  const calls: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) =>
      calls.push({ resolve: () => resolve(Counter), reject }),
    );
  return { load, calls };
}

// The browser's code loads: the bundler's runtime fetches split code through a global loader.
jest.mock('../platform/codeLoads', () => jest.requireActual('../platform/codeLoads.web'));

/** The bundler's loader, its downloads settled by hand, and a split import that runs its code. */
function splitBundles() {
  const downloads: (() => void)[] = [];
  const ran: string[] = [];
  (globalThis as Record<string, unknown>).__loadBundleAsync = () =>
    new Promise<void>((resolve) => downloads.push(resolve));
  const load = () =>
    (globalThis as unknown as { __loadBundleAsync: (path: string) => Promise<void> })
      .__loadBundleAsync('/piece.js')
      .then(() => {
        ran.push('piece');
        return Counter;
      });
  return { downloads, ran, load };
}

const props = (over: Partial<Props> = {}): Props => ({
  visible: true,
  onClose: () => {},
  label: 'piece',
  ...over,
});

describe('a split piece', () => {
  it('shows its placeholder while loading, then the piece, which keeps its state', async () => {
    const loader = scriptedLoader();
    const { Piece } = lazyPiece(loader.load, { frame: tabFrame('#000') });
    render(<Piece {...props()} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => loader.calls[0].resolve());
    fireEvent.press(await screen.findByText('piece open 0'));
    screen.rerender(<Piece {...props({ label: 'again' })} />);
    expect(screen.getByText('again open 1')).toBeTruthy();
    expect(loader.calls).toHaveLength(1);
  });

  it('shows a retry when its code fails to load, and the retry imports it again', async () => {
    const loader = scriptedLoader();
    const { Piece } = lazyPiece(loader.load, { frame: tabFrame('#000') });
    render(<Piece {...props()} />);
    await act(async () => loader.calls[0].reject(new Error('offline')));
    expect(await screen.findByText(/did not load/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loader.calls).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => loader.calls[1].resolve());
    expect(await screen.findByText('piece open 0')).toBeTruthy();
  });

  it('as a dialog: nothing until first opened, then it stays and closes itself', async () => {
    const loader = scriptedLoader();
    const { Piece } = lazyPiece(loader.load, {
      frame: dialogFrame('#000'),
      mountWhen: (p) => p.visible,
    });
    const onClose = jest.fn();
    render(<Piece {...props({ visible: false, onClose })} />);
    expect(screen.toJSON()).toBeNull();
    expect(loader.calls).toHaveLength(0);
    screen.rerender(<Piece {...props({ onClose })} />);
    await act(async () => loader.calls[0].reject(new Error('offline')));
    // The failed dialog can be left as well as retried.
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => loader.calls[1].resolve());
    expect(await screen.findByText('piece open 0')).toBeTruthy();
    screen.rerender(<Piece {...props({ visible: false, onClose })} />);
    expect(screen.getByText('piece closed 0')).toBeTruthy();
  });

  it('once prefetched, draws the piece in its first render; a failed prefetch loads on use', async () => {
    const loader = scriptedLoader();
    const { Piece, prefetch, whenLoaded } = lazyPiece(loader.load, { frame: tabFrame('#000') });
    const first = prefetch();
    loader.calls[0].reject(new Error('offline'));
    expect(await first).toBe(false);
    const second = prefetch();
    loader.calls[1].resolve();
    expect(await second).toBe(true);
    await whenLoaded;
    render(<Piece {...props()} />);
    expect(screen.getByText('piece open 0')).toBeTruthy();
    expect(loader.calls).toHaveLength(2);
  });

  it('prefetched, runs its code that arrived only once the hold settles; a use meanwhile does not wait', async () => {
    const bundles = splitBundles();
    let quiet = () => {};
    const hold = () => new Promise<void>((resolve) => (quiet = resolve));
    const held = lazyPiece(bundles.load, { frame: tabFrame('#000') });
    const prefetched = held.prefetch(hold);
    await act(async () => bundles.downloads[0]());
    expect(bundles.ran).toEqual([]);
    quiet();
    expect(await prefetched).toBe(true);
    expect(bundles.ran).toEqual(['piece']);

    const used = lazyPiece(bundles.load, { frame: tabFrame('#000') });
    void used.prefetch(() => new Promise<void>(() => {}));
    render(<used.Piece {...props()} />);
    await act(async () => bundles.downloads.forEach((arrive) => arrive()));
    expect(await screen.findByText('piece open 0')).toBeTruthy();
  });
});
