/**
 * @jest-environment jsdom
 */
import type * as quiet from './whenQuiet.web';

/** Whether the promise has settled, once the microtasks queued so far have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('until the member stops scrolling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a moment without scrolling', () => jest.advanceTimersByTime(800)],
    ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new Event('keydown'))],
  ])('waits while the page scrolls, and settles after %s', async (_, end) => {
    let whenNotScrolling: typeof quiet.whenNotScrolling = () => Promise.resolve();
    // A page of its own: no scroll seen before.
    jest.isolateModules(() => {
      ({ whenNotScrolling } = jest.requireActual<typeof quiet>('./whenQuiet.web'));
    });
    // Nothing scrolled yet: nothing waits.
    expect(await settled(whenNotScrolling())).toBe(true);
    window.dispatchEvent(new Event('wheel'));
    const waiting = whenNotScrolling();
    jest.advanceTimersByTime(500);
    window.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(500);
    expect(await settled(waiting)).toBe(false);
    end();
    expect(await settled(waiting)).toBe(true);
  });
});
