import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { closeAllDialogs } from '@/components/dialog-host';
import { UserModel } from '@/core/models';
import { AuthProvider } from '@/core/providers/auth';
import { CommonProvider } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import { userJson } from '@/testing/fixtures';
import { RouteApp } from '@/testing/route-app';

export interface WalletApp {
  auth: AuthProvider;
  common: CommonProvider;
}

/**
 * The app's navigator with a signed-in user on a neutral first page ("/about-us",
 * a placeholder), then `route` (when given) pushed on top. Mock the splash in the test file.
 */
export async function openRoute(
  route: string | null,
  args?: unknown,
  user: Record<string, unknown> = {},
): Promise<WalletApp> {
  // Dialogs and the overlay live outside the tree: none is left from a test before.
  closeAllDialogs();
  LoadingOverlay.dismiss();
  const auth = new AuthProvider();
  if (user.token !== null) auth.setUser(UserModel.fromJson(userJson({ token: 'tok-1', ...user })));
  const common = new CommonProvider();
  await renderAsync(<RouteApp auth={auth} common={common} />);
  await act(async () => void navigatorKey.pushNamedAndRemoveUntil('/about-us', null));
  if (route !== null) await act(async () => void navigatorKey.pushNamedFromOutside(route, args));
  return { auth, common };
}

/** Lets pending answers and their redraws run. */
export const settle = () => act(async () => undefined);

/** Presses the last element showing `text` (the top page's or dialog's). */
export async function press(text: string | RegExp): Promise<void> {
  await act(async () => void fireEventAsync.press(screen.getAllByText(text).at(-1)!));
}

export async function pressId(testID: string): Promise<void> {
  await act(async () => void fireEventAsync.press(screen.getAllByTestId(testID).at(-1)!));
}

export { stackNames } from '@/testing/route-app';
