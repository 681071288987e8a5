// Whether the component that holds it is still on screen, for work that ends after an await:
// an answer that comes in after the screen has gone is dropped, not set on nothing.
import { useCallback, useEffect, useRef } from 'react';

/** A stable function that says whether the caller is still mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again at each mount: a remount (strict mode, fast refresh) follows an unmount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
