/*
 * Checks the two ways the toast host comes to be built: a toast being shown, and the first content
 * appearing. Both tests work on the same module-level stores, so what one sets is still there for
 * the next.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { markFirstContentShown } from '@/core/utils/first-content';
import { showToast, toastHostWanted } from '@/core/utils/toast';
import { ToastHost } from './ToastHost';

// In order: the first-content gate opens in the second test only.
describe('ToastHost', () => {
  it('is not built before the first content, and a toast shown before it is up still shows', async () => {
    const view = await renderAsync(<ToastHost />);
    expect(view.toJSON()).toBeNull();
    await act(async () => showToast('Saved', 'success'));
    // Waits, because the toast library is loaded asynchronously before the host can draw.
    expect(await screen.findByText('Saved')).toBeTruthy();
    await view.unmountAsync();
  });

  it('is built once the first content is on screen', async () => {
    // Clears the request so that the null below depends on the gate alone.
    toastHostWanted.set(false);
    const view = await renderAsync(<ToastHost />);
    expect(view.toJSON()).toBeNull();
    await act(async () => markFirstContentShown());
    expect(view.toJSON()).not.toBeNull();
    await view.unmountAsync();
  });
});
