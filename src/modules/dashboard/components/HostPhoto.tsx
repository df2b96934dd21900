import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PersonIcon } from './PersonIcon';

/** A box both an image view and a view can take. */
type BoxStyle = StyleProp<ImageStyle & ViewStyle>;

export interface HostPhotoProps {
  uri: string;
  /** The host shown: the image view clears its old picture when it changes. */
  recyclingKey: string;
  /** The photo's box, its colour under the picture. */
  box: BoxStyle;
  /** The same box with nothing drawn: the ring's, over the picture while it loads. */
  overlay: StyleProp<ViewStyle>;
}

type Loading = { uri: string; state: 'loading' | 'loaded' | 'failed' };

// Photos shown once this run: the image cache has them, so a card that shows one again (a
// recycled card, the grid drawn anew) draws it at once, without a ring for the moment it takes.
const LOADED_KEPT = 500;
const loaded = new Set<string>();
function markLoaded(uri: string): void {
  loaded.delete(uri);
  loaded.add(uri);
  if (loaded.size > LOADED_KEPT) loaded.delete(loaded.values().next().value as string);
}
const firstState = (uri: string): Loading => ({ uri, state: loaded.has(uri) ? 'loaded' : 'loading' });

/**
 * Whether the ring is up: from the frame after the one that first shows the
 * photo still loading. A photo that arrives by then never shows one, and a
 * page of new cards is drawn without a ring apiece, the first page included.
 */
function useRingDue(uri: string, loading: boolean): boolean {
  const [due, setDue] = useState<string | null>(null);
  const waiting = loading && due !== uri;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setDue(uri));
    return () => cancelAnimationFrame(frame);
  }, [uri, waiting]);
  return loading && due === uri;
}

interface PhotoImageProps {
  uri: string;
  recyclingKey: string;
  box: BoxStyle;
  onLoad: () => void;
  onError: () => void;
}

// Drawn again only for another photo: its load ending changes the ring, not the image view.
// Loaded at once rather than when the browser finds it near the screen: the
// list mounts only the cards near it, and a deferred load keeps the ring turning.
const PhotoImage = memo(function PhotoImage({ uri, recyclingKey, box, onLoad, onError }: PhotoImageProps) {
  return (
    <Image
      {...decorativeImage}
      testID="host-photo"
      source={uri}
      style={box}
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
 * stays, and only the address changes.
 */
export function HostPhoto({ uri, recyclingKey, box, overlay }: HostPhotoProps) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState<Loading>(() => firstState(uri));
  // A changed address starts loading afresh, unless it was shown before.
  const current = loading.uri === uri ? loading : firstState(uri);
  if (loading.uri !== uri) setLoading(current);
  const state = current.state;
  const ring = useRingDue(uri, state === 'loading');
  const onLoad = useCallback(() => {
    markLoaded(uri);
    setLoading((was) => (was.uri === uri && was.state === 'loaded' ? was : { uri, state: 'loaded' }));
  }, [uri]);
  const onError = useCallback(() => setLoading({ uri, state: 'failed' }), [uri]);
  if (state === 'failed') {
    return (
      <View style={box}>
        <PersonIcon />
      </View>
    );
  }
  // The image view is the box itself, with no view around it. The ring is
  // there only while the photo loads (most cards never mount one), over the
  // picture not yet drawn.
  return (
    <>
      <PhotoImage uri={uri} recyclingKey={recyclingKey} box={box} onLoad={onLoad} onError={onError} />
      {ring ? (
        <View style={overlay}>
          <ActivityIndicator color={theme.colors.primary} testID="host-photo-loading" aria-label="Loading" />
        </View>
      ) : null}
    </>
  );
}
