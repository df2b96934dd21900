import { useSyncExternalStore } from 'react';
import { pipController } from '@/core/services/pip-controller';

const subscribe = (listener: () => void) => pipController.addListener(listener);
const inPip = () => pipController.isInPipMode;

/** Whether the call is shown in picture-in-picture (the bars and pills hide); redrawn at each change. */
export function useInPip(): boolean {
  return useSyncExternalStore(subscribe, inPip, inPip);
}
