import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { sampleCallDesign } from './design/sample';
import { CallHistoryScreen, CallScreen, CallScreenDesign, CallSettingScreen, IncomingCallScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/call-history': () => <CallHistoryScreen />,
  '/call-settings': () => <CallSettingScreen />,
  // Without a map, or with parts of it missing, the sample parties.
  '/call-design': (design) => {
    const sample = sampleCallDesign();
    return (
      <CallScreenDesign
        from={design?.from ?? sample.from}
        to={design?.to ?? sample.to}
        callType={design?.callType ?? sample.callType}
        roomId={design?.roomId ?? null}
      />
    );
  },
  '/call': (call) => <CallScreen {...call} />,
  '/incoming-call': (call) => <IncomingCallScreen {...call} />,
};
