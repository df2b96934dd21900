import { act } from '@testing-library/react-native';

/**
 * FlashList tells its load a frame after its first layout. Waiting that frame inside act takes the
 * update in; otherwise it lands after the test's last step.
 */
export function listLoaded(): Promise<void> {
  return act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}
