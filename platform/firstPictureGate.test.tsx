/*
 * Checks when the browser gate opens for secondary pictures, using fake timers so that no test
 * waits in real time. Each test loads its own copy of the gate, because the gate keeps its open
 * and started flags at module level and never closes again once open. The first suite follows the
 * path through an animation frame, the early release and the longest wait. The second installs a
 * fake PerformanceObserver, so a loaded picture opens the gate through a paint report or the
 * fallback timer behind it.
 */
import { act, renderHook } from '@testing-library/react-native';

type Gate = typeof import('./firstPictureGate.web');

/** A fresh gate, as at the start of a page (with the renderer's own React). */
function freshGate(): Gate {
  // Taken outside the isolated registry and handed in: a second copy of React would not share the
  // renderer's hook state, and the gate's hook would fail when rendered.
  const react = jest.requireActual('react');
  let gate: Gate | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    gate = require('./firstPictureGate.web');
  });
  return gate!;
}

/** Whether the gate's promise has settled, after letting promise callbacks run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  // Turns a promise that may stay pending into a boolean, so a closed gate gives false instead of
  // hanging the test.
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {
    await Promise.resolve();
  });
  return done;
}

describe('secondary pictures in the browser wait for the first post picture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('open in the frame after the first picture has loaded, and not before', async () => {
    const gate = freshGate();
    const start = Date.now();
    const { result } = renderHook(() => gate.useSecondaryPicturesMayLoad());
    const waited = gate.afterFirstPicture();
    expect(result.current).toBe(false);

    act(() => gate.firstPictureLoaded());
    expect(result.current).toBe(false);
    expect(await settled(waited)).toBe(false);

    // The next frame draws it; right after that frame the rest may load.
    act(() => jest.advanceTimersToNextTimer());
    // The frame callback only queues a zero-delay timeout, and this second step runs it. Both are
    // due long before the 4000 ms limit that rendering the hook started.
    act(() => jest.advanceTimersToNextTimer());
    expect(result.current).toBe(true);
    // Well before the longest wait.
    expect(Date.now() - start).toBeLessThan(1000);
    expect(await settled(waited)).toBe(true);
  });

  it.each([
    [
      'released at once (no first picture, it failed, the feed not shown)',
      (gate: Gate) => gate.releaseSecondaryPictures(),
    ],
    [
      'after the longest wait, whatever the first picture does',
      () => jest.advanceTimersByTime(4000),
    ],
  ])('open when %s', async (_case, happen) => {
    const gate = freshGate();
    const { result } = renderHook(() => gate.useSecondaryPicturesMayLoad());
    const waited = gate.afterFirstPicture();
    // One millisecond short of the longest wait, counted from the hook's first render, so the gate
    // is still closed when the case under test happens.
    jest.advanceTimersByTime(3999);
    expect(result.current).toBe(false);
    act(() => happen(gate));
    expect(result.current).toBe(true);
    expect(await settled(waited)).toBe(true);
    // Later callers find it open.
    expect(await settled(gate.afterFirstPicture())).toBe(true);
    expect(renderHook(() => gate.useSecondaryPicturesMayLoad()).result.current).toBe(true);
  });
});

describe('where the browser reports its largest paints', () => {
  type Report = (list: { getEntries: () => object[] }) => void;
  let report: Report | undefined;
  let observing = false;
  const realObserver = (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;

  beforeEach(() => {
    jest.useFakeTimers();
    report = undefined;
    class FakeObserver {
      /**
       * The gate looks for the second type in this list before it observes; without it, it would
       * take the animation frame path.
       */
      static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
      constructor(callback: Report) {
        report = callback;
      }
      observe(options: { type: string; buffered: boolean }) {
        expect(options).toEqual({ type: 'largest-contentful-paint', buffered: true });
        observing = true;
      }
      disconnect() {
        observing = false;
      }
    }
    (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakeObserver;
  });
  afterEach(() => {
    (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = realObserver;
    jest.useRealTimers();
  });

  it('the rest wait until a picture is reported on screen, not just loaded', async () => {
    const gate = freshGate();
    const waited = gate.afterFirstPicture();
    gate.firstPictureLoaded();
    // Frames go by; a text block is reported as the largest paint.
    act(() => jest.advanceTimersByTime(100));
    // Only 100 ms have passed, less than the 500 ms fallback, so from here the reports alone
    // decide whether the gate opens.
    report!({ getEntries: () => [{ url: '' }] });
    expect(gate.secondaryPicturesMayLoad()).toBe(false);
    expect(await settled(waited)).toBe(false);

    report!({ getEntries: () => [{ url: 'http://x/static/posts/square-01.png?w=960' }] });
    expect(gate.secondaryPicturesMayLoad()).toBe(true);
    expect(await settled(waited)).toBe(true);
    expect(observing).toBe(false);
  });

  it('when no report of it comes, the rest wait half a second after it loaded', () => {
    const gate = freshGate();
    gate.firstPictureLoaded();
    act(() => jest.advanceTimersByTime(499));
    expect(gate.secondaryPicturesMayLoad()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(gate.secondaryPicturesMayLoad()).toBe(true);
    // The fallback timer disconnects the observer as well, so no observer outlives the open gate.
    expect(observing).toBe(false);
  });
});
