import { useEffect, useRef, useState } from 'react';
import { debounce, type DebounceOptions, type Debounced } from '../Utils/timing';

/**
 * One debounced function for a component's life, always running the latest `callback`;
 * a pending run is dropped when the component goes away.
 */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  wait: number,
  options: DebounceOptions,
): Debounced<A, void> {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const [debounced] = useState(() =>
    debounce((...args: A) => latest.current(...args), wait, options),
  );
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}

export default { useDebouncedCallback };
