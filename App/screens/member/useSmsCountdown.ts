import { useCallback, useEffect, useRef, useState } from 'react';

export const SMS_WAIT_SECONDS = 120;

/**
 * The wait before another SMS code may be asked for. `TimeInterval` starts it
 * (after the server accepted a request): `time` reads 120 for the first second
 * and counts down to 1; at 0 `is_get_code` falls back to false. The timer is
 * stopped when the screen goes, so nothing ticks for a removed screen.
 */
export function useSmsCountdown() {
  const [time, setTime] = useState(SMS_WAIT_SECONDS);
  const [is_get_code, setIsGetCode] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(SMS_WAIT_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const TimeInterval = useCallback(() => {
    // Two accepted requests in a row must not start two timers.
    stop();
    left.current = SMS_WAIT_SECONDS;
    setTime(SMS_WAIT_SECONDS);
    setIsGetCode(true);
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current <= 0) {
        stop();
        left.current = 0;
        setTime(0);
        setIsGetCode(false);
      } else {
        setTime(left.current);
      }
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { time, is_get_code, TimeInterval };
}
