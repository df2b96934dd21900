/*
 * Renders the privacy policy screen against a real CommonProvider and checks which configuration
 * entry it shows: first among duplicates and a lower-case near miss, then after the list is
 * replaced and finally emptied.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConfigModel } from '@/core/models';
import { CommonProvider, CommonProviderScope } from '@/core/providers/common';
import { PrivacyPolicyScreen } from './policy-screens';

jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn() } }));

/**
 * SafeAreaProvider holds its children back until it has measurements, which no native side
 * delivers under Jest, so fixed ones are handed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const config = (attribute: string, value: string) => ConfigModel.fromJson({ id: attribute, attribute, value });

it('shows the first entry of its exact attribute and follows a new configuration list', async () => {
  const common = new CommonProvider();
  common.configs = [
    config('privacy-policy', '<p>lower case</p>'),
    config('PRIVACY-POLICY', '<p>First</p>'),
    config('PRIVACY-POLICY', '<p>Second</p>'),
  ];
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CommonProviderScope.Provider value={common}>
        <PrivacyPolicyScreen />
      </CommonProviderScope.Provider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  expect(screen.queryByText('lower case')).toBeNull();

  // Assigning a new list to the provider must redraw the mounted screen; act lets that update
  // finish before the checks.
  await act(async () => {
    common.configs = [config('PRIVACY-POLICY', '<p>Reloaded</p>')];
  });
  expect(screen.getByText('Reloaded')).toBeTruthy();
  await act(async () => {
    common.configs = [];
  });
  // With no entry left the body text goes, but the title stays.
  expect(screen.queryByText('Reloaded')).toBeNull();
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
});
