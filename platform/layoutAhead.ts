/**
 * Boxes laid out before they come into view (pages, cards whose content the browser skips
 * while out of view), one per idle period, the nearest the view first: a box laid out for the
 * first time in the frame it scrolls in costs that frame.
 */
export type IdleWork = {
  /** Runs `work` when the main thread is idle. */
  whenIdle: (work: () => void) => void;
  /** Runs `work` a while later (after the page was found hidden). */
  later: (work: () => void) => void;
  /** The browser tab is hidden: nothing is laid out then. */
  hidden: () => boolean;
};

type Waiting = {
  /** How far from the view it is now. */
  distance: () => number;
  /** Lays the page out; false when it cannot be now (its screen is not shown). */
  layOut: () => boolean;
};

export class LayoutAhead {
  private readonly waiting = new Set<Waiting>();
  private asked = false;

  constructor(private readonly work: IdleWork) {}

  /** Queues a box; the returned function takes it out (a box gone, or laid out otherwise). */
  add(distance: () => number, layOut: () => boolean): () => void {
    const entry = { distance, layOut };
    this.waiting.add(entry);
    this.ask(this.work.whenIdle);
    return () => {
      this.waiting.delete(entry);
    };
  }

  get size(): number {
    return this.waiting.size;
  }

  private ask(when: (work: () => void) => void) {
    if (this.asked || this.waiting.size === 0) return;
    this.asked = true;
    when(() => {
      this.asked = false;
      this.step();
    });
  }

  private step() {
    if (this.waiting.size === 0) return;
    if (this.work.hidden()) {
      this.ask((work) => this.work.later(() => this.work.whenIdle(work)));
      return;
    }
    let next: Waiting | null = null;
    let nearest = Infinity;
    for (const entry of this.waiting) {
      const distance = entry.distance();
      if (!next || distance < nearest) {
        next = entry;
        nearest = distance;
      }
    }
    if (!next!.layOut()) {
      this.ask((work) => this.work.later(() => this.work.whenIdle(work)));
      return;
    }
    this.waiting.delete(next!);
    this.ask(this.work.whenIdle);
  }
}

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
};

/** The browser's idle periods (a short timer where there are none), and its tab's visibility. */
export const browserIdleWork: IdleWork = {
  whenIdle: (work) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(work);
    else setTimeout(work, 50);
  },
  later: (work) => {
    setTimeout(work, 500);
  },
  hidden: () => typeof document !== 'undefined' && document.hidden,
};
