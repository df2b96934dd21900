import { pipController } from '@/core/services/pip-controller';
import { useStore } from '@/core/state';

/** Whether the call is shown in picture-in-picture (the bars and pills hide); redrawn at each change. */
export function useInPip(): boolean {
  return useStore(pipController, () => pipController.isInPipMode);
}
