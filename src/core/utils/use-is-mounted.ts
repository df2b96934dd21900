import { useCallback, useEffect, useRef } from 'react';
import type { IsMounted } from '@/core/onboarding';

/** Whether the calling screen is still shown, for answers that arrive later; stable for its life. */
export function useIsMounted(): IsMounted {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
