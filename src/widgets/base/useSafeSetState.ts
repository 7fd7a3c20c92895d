// Changes that arrive after an await, an animation tick or a platform callback must not touch a
// view that has left the screen: safeSetState runs fn only while the view is mounted.
import { useCallback, useEffect, useReducer, useRef } from 'react';

export interface SafeState {
  safeSetState(fn: () => void): void;
  readonly mounted: boolean;
}

export function useSafeSetState(): SafeState {
  const mountedRef = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const safeSetState = useCallback((fn: () => void) => {
    if (!mountedRef.current) return;
    fn();
    rebuild();
  }, []);
  return {
    safeSetState,
    get mounted() {
      return mountedRef.current;
    },
  };
}
