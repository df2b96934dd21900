import type React from 'react';

export interface CrashReportingOptions {
  dsn: string;
}

/**
 * The web build is the development and test vehicle; crash reporting runs on
 * the phone only (index.native.ts), which keeps the reporter out of the page.
 */
export async function startCrashReporting(
  _options: CrashReportingOptions,
  appRunner: (wrap: <P extends object>(c: React.ComponentType<P>) => React.ComponentType<P>) => void,
): Promise<void> {
  appRunner((c) => c);
}
