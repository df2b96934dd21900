import { PipRouteObserver, pipController } from '@/core/services/pip-controller';

let observer: PipRouteObserver | null = null;

/** Made once by main() around the one PipController. */
export function createPipRouteObserver(): PipRouteObserver {
  observer ??= new PipRouteObserver(pipController);
  return observer;
}

export function pipRouteObserver(): PipRouteObserver {
  return createPipRouteObserver();
}
