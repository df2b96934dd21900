/*
 * Wraps its children in nested context scopes. The common, auth and home scopes are handed the
 * holder their accessor call returns, so views read the same instance that code outside React gets
 * from that call.
 */
import React from 'react';
import { AuthProviderScope, authProvider } from '@/core/providers/auth';
import { CommonProviderScope, commonProvider } from '@/core/providers/common';
import { ConnectivityProviderScope } from '@/core/providers/connectivity';
import { ThemeProviderScope } from '@/core/providers/theme-provider';
import { HomeProviderScope, homeProvider } from '@/core/providers/home';

/** The provider tree, outermost first, around the root view. */
export function ProviderTree({ children }: { children: React.ReactNode }) {
  // These accessors run again on every render, so each must keep returning one holder.
  return (
    <ConnectivityProviderScope.Provider>
      <ThemeProviderScope.Provider>
        <CommonProviderScope.Provider value={commonProvider()}>
          <AuthProviderScope.Provider value={authProvider()}>
            <HomeProviderScope.Provider value={homeProvider()}>{children}</HomeProviderScope.Provider>
          </AuthProviderScope.Provider>
        </CommonProviderScope.Provider>
      </ThemeProviderScope.Provider>
    </ConnectivityProviderScope.Provider>
  );
}
