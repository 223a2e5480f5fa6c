import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { CALL_RING_SECONDS, startCallClock, type CallClock } from './circleRules';

type Run = { clock: CallClock; ringing: boolean; timer: ReturnType<typeof setTimeout> | null };

/**
 * The call screen's times. They are read from the clock at a start stamp, so a
 * tick that came late (the app in the background, a hidden browser tab) loses
 * nothing; the ticks only redraw, each at the next change of the shown second.
 * A ringing call rings out once its time is up.
 */
export function useCallClock(onRingOut: () => void) {
  const [elapsed, setElapsed] = useState(0);
  const [countdown, setCountdown] = useState(CALL_RING_SECONDS);
  const run = useRef<Run | null>(null);
  const ringOut = useRef(onRingOut);
  useLayoutEffect(() => {
    ringOut.current = onRingOut;
  });

  const stopClock = useCallback(() => {
    if (run.current?.timer != null) clearTimeout(run.current.timer);
    run.current = null;
  }, []);

  // Going away only silences the ticks: the owner may still read the time as it leaves.
  useEffect(
    () => () => {
      if (run.current?.timer != null) clearTimeout(run.current.timer);
    },
    [],
  );

  /** Times from now: a ringing call counts down to its ring-out, an answered one only up. */
  const startClock = useCallback(
    (ringing: boolean) => {
      stopClock();
      const current: Run = { clock: startCallClock(Date.now()), ringing, timer: null };
      run.current = current;
      setElapsed(0);
      setCountdown(CALL_RING_SECONDS);
      const schedule = () => {
        current.timer = setTimeout(tick, current.clock.msToNextSecond(Date.now()));
      };
      const tick = () => {
        if (run.current !== current) return;
        const seconds = current.clock.seconds(Date.now());
        setElapsed(seconds);
        if (ringing) {
          const left = CALL_RING_SECONDS - seconds;
          if (left <= 0) {
            stopClock();
            setCountdown(0);
            ringOut.current();
            return;
          }
          setCountdown(left);
        }
        schedule();
      };
      schedule();
    },
    [stopClock],
  );

  /** The whole seconds of the running clock as of now, 0 when none runs. */
  const secondsNow = useCallback(
    () => (run.current ? run.current.clock.seconds(Date.now()) : 0),
    [],
  );

  return { elapsed, countdown, startClock, stopClock, secondsNow };
}
