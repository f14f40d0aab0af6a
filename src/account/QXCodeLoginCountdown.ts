import { useCallback, useEffect, useRef, useState } from 'react';

// The countdown of an SMS-code button: 60 one-second ticks, after which the count is back at 60
// and the button may be tapped again. The count is 60 whenever no countdown runs.

export const COUNTDOWN_START = 60;

export type SmsCountdown = {
  /** The count to show: 60 while idle and during the first second of a countdown. */
  count: number;
  /** Whether a countdown runs now (read at the moment of a tap, not from the last render). */
  running: () => boolean;
  /** Starts a countdown; does nothing while one runs. */
  start: () => void;
  /** Stops a running countdown and sets the count back to 60. */
  stop: () => void;
};

export function useSmsCountdown(): SmsCountdown {
  const [count, setCount] = useState(COUNTDOWN_START);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(COUNTDOWN_START);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    left.current = COUNTDOWN_START;
    setCount(COUNTDOWN_START);
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null) return;
    left.current = COUNTDOWN_START;
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current <= 0) {
        stop();
        return;
      }
      setCount(left.current);
    }, 1000);
  }, [stop]);

  const running = useCallback(() => timer.current !== null, []);

  // A page that closes takes its countdown with it.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return { count, running, start, stop };
}
