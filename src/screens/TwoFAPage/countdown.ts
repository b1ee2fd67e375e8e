import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds the member waits before another code may be asked for. */
export const RESEND_WAIT_SECONDS = 60;

/** "00:60" at the start (never "01:00"), "00:09" below ten. */
export function countdownTime(seconds: number): string {
  return seconds < 10 ? `00:0${seconds}` : `00:${seconds}`;
}

export function countdownText(seconds: number): string {
  return `Aguarde ${countdownTime(seconds)} para solicitar outro código`;
}

/**
 * The one countdown of a code screen: it shows `start` down to 0 and ends a second
 * after 0. `restart` starts it over; leaving the screen (or `stop`) ends it;
 * `end` ends it at once, the resend offered as when it ran out.
 */
export function useCountdown(start: number = RESEND_WAIT_SECONDS) {
  const [seconds, setSeconds] = useState(start);
  const [running, setRunning] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(start);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const tick = useCallback(() => {
    if (left.current > 0) {
      left.current -= 1;
      setSeconds(left.current);
      return;
    }
    stop();
    setRunning(false);
  }, [stop]);

  const end = useCallback(() => {
    stop();
    left.current = 0;
    setSeconds(0);
    setRunning(false);
  }, [stop]);

  const restart = useCallback(() => {
    stop();
    left.current = start;
    setSeconds(start);
    setRunning(true);
    timer.current = setInterval(tick, 1000);
  }, [start, stop, tick]);

  // The first run starts with the screen; the state already reads `start`.
  useEffect(() => {
    left.current = start;
    timer.current = setInterval(tick, 1000);
    return stop;
  }, [start, stop, tick]);

  return { seconds, running, restart, stop, end };
}
