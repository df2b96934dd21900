// Web components rendered by react-native-web into jsdom, for the tests of `.web.tsx` files.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomStage {
  container: HTMLElement;
  render(element: ReactElement): Promise<void>;
}

/** A fresh container and React root for each test, unmounted after it. */
export function domStage(): DomStage {
  let root: Root;
  const stage = {
    container: null as unknown as HTMLElement,
    render: (element: ReactElement) => act(async () => root.render(element)),
  };
  beforeEach(() => {
    stage.container = document.createElement('div');
    document.body.appendChild(stage.container);
    root = createRoot(stage.container);
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    stage.container.remove();
  });
  return stage;
}
