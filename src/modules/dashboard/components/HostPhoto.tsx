import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PersonIcon } from './PersonIcon';

export interface HostPhotoProps {
  uri: string;
  /** The host shown: the image view clears its old picture when it changes. */
  recyclingKey: string;
}

function LoadingPhoto({ uri, recyclingKey }: HostPhotoProps) {
  const theme = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <PersonIcon />;
  return (
    <>
      {state === 'loading' ? <ActivityIndicator color={theme.colors.primary} testID="host-photo-loading" /> : null}
      <Image
        testID="host-photo"
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={recyclingKey}
        transition={120}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** The host's photo from the disk cache; a ring while it loads, the person icon when it cannot. */
export function HostPhoto(props: HostPhotoProps) {
  // Keyed by address: a changed photo starts loading afresh.
  return <LoadingPhoto key={props.uri} {...props} />;
}
