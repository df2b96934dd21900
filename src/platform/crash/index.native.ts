import * as Sentry from '@sentry/react-native';
import type React from 'react';

export interface CrashReportingOptions {
  dsn: string;
}

/**
 * Starts crash reporting, then runs `appRunner` with the root wrapped by the
 * reporter. Without a DSN reporting stays off and the root is mounted as is.
 */
export async function startCrashReporting(
  options: CrashReportingOptions,
  appRunner: (wrap: <P extends object>(c: React.ComponentType<P>) => React.ComponentType<P>) => void,
): Promise<void> {
  if (!options.dsn) {
    appRunner((c) => c);
    return;
  }
  Sentry.init({
    dsn: options.dsn,
    sendDefaultPii: true,
    tracesSampleRate: 1.0,
    profilesSampleRate: 1.0,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1.0,
  });
  appRunner((c) => Sentry.wrap(c as React.ComponentType<Record<string, unknown>>) as unknown as typeof c);
}
