/*
 * Drives the queue by hand to check its order, its pauses and its removals. The fake work stores
 * idle and timer callbacks in two arrays, and each runIdle or runTimer call runs the oldest one. A
 * callback queued during a run waits for the next call, which lets a test look at the state
 * between steps.
 */
import { LayoutAhead, type IdleWork } from './layoutAhead';

/** Idle periods and timers run by hand, one at a time. */
function fakeWork(hidden = () => false) {
  const idle: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const work: IdleWork = {
    whenIdle: (run) => idle.push(run),
    later: (run) => timers.push(run),
    hidden,
  };
  const runIdle = () => idle.shift()?.();
  const runTimer = () => timers.shift()?.();
  return { work, idle, timers, runIdle, runTimer };
}

describe('boxes laid out ahead', () => {
  it('lays out one box per idle period, the nearest the view first', () => {
    const { work, idle, runIdle } = fakeWork();
    let inView = 4;
    const queue = new LayoutAhead(work);
    const laidOut: number[] = [];
    for (const index of [0, 1, 2, 3, 4, 5, 6, 7])
      queue.add(
        () => Math.abs(index - inView),
        () => {
          laidOut.push(index);
          return true;
        },
      );
    // One request at a time, however many pages wait.
    expect(idle).toHaveLength(1);
    runIdle();
    runIdle();
    // Box 4 is at distance 0; boxes 3 and 5 tie at 1, and the one added first wins.
    expect(laidOut).toEqual([4, 3]);
    inView = 7;
    runIdle();
    runIdle();
    // Distances are measured anew at each step, so moving the view to 7 puts 7 and then 6 ahead of
    // box 5.
    expect(laidOut).toEqual([4, 3, 7, 6]);
    while (idle.length > 0) runIdle();
    expect(laidOut.sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(queue.size).toBe(0);
  });

  it('lays out nothing while the browser tab is hidden, and goes on once it shows', () => {
    let hidden = true;
    const { work, idle, timers, runIdle, runTimer } = fakeWork(() => hidden);
    const queue = new LayoutAhead(work);
    const layOut = jest.fn(() => true);
    queue.add(() => 0, layOut);
    runIdle();
    expect(layOut).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
    // Looked at again a while later, not in every idle period.
    runTimer();
    // The timer only asks for another idle period, so each retry takes both calls.
    runIdle();
    expect(layOut).not.toHaveBeenCalled();
    hidden = false;
    runTimer();
    runIdle();
    expect(layOut).toHaveBeenCalledTimes(1);
    expect(timers).toHaveLength(0);
  });

  it('keeps a box whose screen is not shown, and a box taken out is never laid out', () => {
    const { work, runIdle, runTimer } = fakeWork();
    const queue = new LayoutAhead(work);
    let screenShown = false;
    const first = jest.fn(() => screenShown);
    const gone = jest.fn(() => true);
    queue.add(() => 0, first);
    const remove = queue.add(() => 5, gone);
    remove();
    runIdle();
    expect(first).toHaveBeenCalledTimes(1);
    // A box that returns false stays queued and is tried again after the pause.
    expect(queue.size).toBe(1);
    screenShown = true;
    runTimer();
    runIdle();
    expect(first).toHaveBeenCalledTimes(2);
    expect(gone).not.toHaveBeenCalled();
    expect(queue.size).toBe(0);
  });
});
