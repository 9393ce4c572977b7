import { useEffect, useRef } from 'react';

/** `alive.current` is false once the screen is removed: late replies are dropped. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
