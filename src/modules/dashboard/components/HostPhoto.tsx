import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PersonIcon } from './PersonIcon';

export interface HostPhotoProps {
  uri: string;
  /** The host shown: the image view clears its old picture when it changes. */
  recyclingKey: string;
}

type Loading = { uri: string; state: 'loading' | 'loaded' | 'failed' };

/**
 * The host's photo from the disk cache; a ring while it loads, the person
 * icon when it cannot. A recycled card shows host after host: the image view
 * and the ring stay, and only the address changes.
 */
export function HostPhoto({ uri, recyclingKey }: HostPhotoProps) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState<Loading>({ uri, state: 'loading' });
  // A changed address starts loading afresh.
  const state = loading.uri === uri ? loading.state : 'loading';
  if (loading.uri !== uri) setLoading({ uri, state: 'loading' });
  if (state === 'failed') return <PersonIcon />;
  return (
    <>
      <ActivityIndicator
        color={theme.colors.primary}
        animating={state === 'loading'}
        hidesWhenStopped
        testID={state === 'loading' ? 'host-photo-loading' : undefined}
        aria-label="Loading"
      />
      <Image
        {...decorativeImage}
        testID="host-photo"
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={recyclingKey}
        onLoad={() => setLoading({ uri, state: 'loaded' })}
        onError={() => setLoading({ uri, state: 'failed' })}
      />
    </>
  );
}
