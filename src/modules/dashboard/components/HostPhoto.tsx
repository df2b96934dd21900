import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PersonIcon } from './PersonIcon';

export interface HostPhotoProps {
  uri: string;
  /** The host shown: the image view clears its old picture when it changes. */
  recyclingKey: string;
}

type Loading = { uri: string; state: 'loading' | 'loaded' | 'failed' };

interface PhotoImageProps {
  uri: string;
  recyclingKey: string;
  onLoad: () => void;
  onError: () => void;
}

// Drawn again only for another photo: its load ending changes the ring, not the image view.
// Loaded at once rather than when the browser finds it near the screen: the
// list mounts only the cards near it, and a deferred load keeps the ring turning.
const PhotoImage = memo(function PhotoImage({ uri, recyclingKey, onLoad, onError }: PhotoImageProps) {
  return (
    <Image
      {...decorativeImage}
      testID="host-photo"
      source={uri}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      loading="eager"
      recyclingKey={recyclingKey}
      onLoad={onLoad}
      onError={onError}
    />
  );
});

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
  const onLoad = useCallback(() => setLoading({ uri, state: 'loaded' }), [uri]);
  const onError = useCallback(() => setLoading({ uri, state: 'failed' }), [uri]);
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
      <PhotoImage uri={uri} recyclingKey={recyclingKey} onLoad={onLoad} onError={onError} />
    </>
  );
}
