import React, { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAppTheme } from '@/main/use-app-theme';
import type { HostPhotoProps } from './HostPhoto';
import { PersonIcon } from './PersonIcon';

export type { HostPhotoProps } from './HostPhoto';

const COVER: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
const HIDDEN: React.CSSProperties = { ...COVER, opacity: 0 };

/**
 * The host's photo through the browser's own image cache; a ring while it
 * loads, the person icon when it cannot. A grid card shows host after host,
 * so the image element and the ring stay and only the address changes: a
 * new image view per host costs the scroll a frame.
 */
export function HostPhoto({ uri }: HostPhotoProps) {
  const theme = useAppTheme();
  // What became of which address; any other address is still loading.
  const [outcome, setOutcome] = useState<{ uri: string; loaded: boolean } | null>(null);
  const state = outcome?.uri !== uri ? 'loading' : outcome.loaded ? 'loaded' : 'failed';
  if (state === 'failed') return <PersonIcon />;
  return (
    <>
      <View testID={state === 'loading' ? 'host-photo-loading' : undefined}>
        <ActivityIndicator color={theme.colors.primary} animating={state === 'loading'} hidesWhenStopped />
      </View>
      <img
        data-testid="host-photo"
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        style={state === 'loading' ? HIDDEN : COVER}
        onLoad={() => setOutcome({ uri, loaded: true })}
        onError={() => setOutcome({ uri, loaded: false })}
      />
    </>
  );
}
