import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_TOTAL_MS = 60000;
export const COUNTDOWN_INTERVAL_MS = 1000;

/**
 * A countdown that starts when the component mounts (unless `startNow` is false: then at the
 * first `restart`) and stops when it unmounts. `remaining` is reported at once on each start,
 * then after every interval down to 0, where it stops.
 */
export function useCountdown(
  totalMs = COUNTDOWN_TOTAL_MS,
  intervalMs = COUNTDOWN_INTERVAL_MS,
  { startNow = true }: { startNow?: boolean } = {},
) {
  const [remaining, setRemaining] = useState(totalMs);
  const [running, setRunning] = useState(startNow);
  const startAtMount = useRef(startNow);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Only the timer: the reports at start are made by whoever starts it.
  const run = useCallback(() => {
    stop();
    let left = totalMs;
    timer.current = setInterval(() => {
      left -= intervalMs;
      setRemaining(Math.max(left, 0));
      if (left <= 0) {
        stop();
        setRunning(false);
      }
    }, intervalMs);
  }, [stop, totalMs, intervalMs]);

  useEffect(() => {
    mounted.current = true;
    if (startAtMount.current) run();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [run, stop]);

  const restart = useCallback(() => {
    // A reply that arrives after the page closed would leave a timer running for nothing.
    if (!mounted.current) return;
    setRemaining(totalMs);
    setRunning(true);
    run();
  }, [run, totalMs]);

  return { remaining, running, restart };
}
