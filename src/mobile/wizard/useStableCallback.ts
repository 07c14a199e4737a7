import { useRef, useState } from 'preact/hooks';

/**
 * A function that keeps one identity for the host's life and always runs the latest one given:
 * forms and timers that kept an old one still reach the current data, and a published global
 * can be recognised as this host's own.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}
