/*
 * Checks what the connectivity gate does to a page when the network drops and returns. Both cases
 * drive a real provider offline and then online through setConnected, and count page mounts to
 * tell a kept page from a rebuilt one.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { ConnectivityProvider, ConnectivityProviderScope } from '@/core/providers/connectivity';
import { XOnline } from './XOnline';

/**
 * Ignores its listener and reports nothing, so the connection changes in these cases come from
 * setConnected.
 */
const monitor = { subscribe: () => () => undefined };

describe('XOnline', () => {
  it.each([
    { name: 'a page is taken down offline and built afresh when back', staysOffline: false, mounts: 2 },
    { name: 'a page that stays offline (the call) keeps its state', staysOffline: true, mounts: 1 },
  ])('$name', async ({ staysOffline, mounts }) => {
    const provider = new ConnectivityProvider(monitor);
    let mounted = 0;
    function Page() {
      // The empty dependency list makes this count mounts, not renders. `void` drops the number,
      // because React expects an effect to return a cleanup function or undefined.
      useEffect(() => void mounted++, []);
      return <Text testID="page">page</Text>;
    }
    await renderAsync(
      <ConnectivityProviderScope.Provider value={provider}>
        <XOnline build={() => <Page />} staysOffline={staysOffline} />
      </ConnectivityProviderScope.Provider>,
    );
    await act(async () => provider.setConnected(false));
    // With staysOffline false the notice is found, so the null check gives false and equals
    // staysOffline; the page query below works the same way.
    expect(screen.queryByTestId('no-connection') === null).toBe(staysOffline);
    expect(screen.queryByTestId('page') !== null).toBe(staysOffline);
    await act(async () => provider.setConnected(true));
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(mounted).toBe(mounts);
  });
});
