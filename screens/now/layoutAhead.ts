/**
 * Pages laid out before they come into view, one per idle period, the nearest the page in view
 * first: a page laid out for the first time in the frame it scrolls in costs that frame.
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
  index: number;
  /** Lays the page out; false when it cannot be now (its screen is not shown). */
  layOut: () => boolean;
};

export class LayoutAhead {
  private readonly waiting = new Set<Waiting>();
  private asked = false;

  constructor(
    private readonly work: IdleWork,
    /** The page in view, as a fractional index. */
    private readonly inView: () => number,
  ) {}

  /** Queues a page; the returned function takes it out (a page gone, or laid out otherwise). */
  add(index: number, layOut: () => boolean): () => void {
    const entry = { index, layOut };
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
    const at = this.inView();
    let next: Waiting | null = null;
    for (const entry of this.waiting) {
      if (!next || Math.abs(entry.index - at) < Math.abs(next.index - at)) next = entry;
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
