import { useEffect, useRef } from 'react';

/**
 * Calls the latest callback once every `delay` ms; an empty delay stops it, a new delay restarts it,
 * and it stops when the owner unmounts.
 */
export function useInterval(callback: () => void, delay: number | null | undefined): void {
  const saved = useRef(callback);
  useEffect(() => {
    saved.current = callback;
  }, [callback]);
  useEffect(() => {
    if (delay === null || delay === undefined || !(delay > 0)) return;
    const id = setInterval(() => saved.current(), delay);
    return () => clearInterval(id);
  }, [delay]);
}
