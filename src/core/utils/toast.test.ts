/*
 * Checks which bottom offset showToast hands to the library, whose show is a mock. The library is
 * loaded once and the host marked as mounted, so a toast reaches show synchronously and is not
 * queued for later.
 */
import Toast from 'react-native-toast-message';

import { liftBottomToasts, loadToastLibrary, setToastHostMounted, showToast } from './toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const offsets = () => jest.mocked(Toast.show).mock.calls.map(([params]) => [params.position, params.bottomOffset]);

beforeAll(() => loadToastLibrary());

beforeEach(() => {
  setToastHostMounted(true);
  jest.mocked(Toast.show).mockClear();
});

it('a lift places every bottom toast without an offset of its own, until it is undone', () => {
  showToast('before', 'info');
  const undo = liftBottomToasts(150);
  showToast('lifted', 'danger');
  showToast('own offset', 'warning', 'bottom', 200);
  showToast('at the top', 'success', 'top');
  undo();
  showToast('after', 'info');
  expect(offsets()).toEqual([
    ['bottom', undefined],
    ['bottom', 150],
    ['bottom', 200],
    ['top', undefined],
    ['bottom', undefined],
  ]);
});

// An undo clears the lift only if its own object is still the current one, so older() changes
// nothing here and 150 stays until newer() runs.
it('undoing an older lift leaves a newer one in place', () => {
  const older = liftBottomToasts(100);
  const newer = liftBottomToasts(150);
  older();
  showToast('newer', 'info');
  newer();
  showToast('none', 'info');
  expect(offsets()).toEqual([
    ['bottom', 150],
    ['bottom', undefined],
  ]);
});
