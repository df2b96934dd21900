import React, { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/main/use-app-theme';
import type { HostPhotoProps } from './HostPhoto';
import { PersonIcon } from './PersonIcon';

export type { HostPhotoProps } from './HostPhoto';

const COVER: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0 };

/**
 * The host's photo through the browser's own image cache; the ring shows
 * while it loads, the person icon when it cannot. A grid card shows host
 * after host, so the image element and the ring stay and only the address
 * changes; a load shows the photo without a render of its own.
 */
export function HostPhoto({ uri }: HostPhotoProps) {
  const theme = useAppTheme();
  const img = useRef<HTMLImageElement>(null);
  const ring = useRef<View>(null);
  const [failed, setFailed] = useState<string | null>(null);

  // Hidden over the ring until this address has loaded: an image element
  // keeps showing its previous photo while the next one loads.
  useLayoutEffect(() => {
    if (img.current) img.current.style.opacity = '0';
    show(ring.current, true);
  }, [uri]);

  if (failed === uri) return <PersonIcon />;
  return (
    <>
      <View ref={ring} testID="host-photo-loading" style={styles.ring}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
      <img
        ref={img}
        data-testid="host-photo"
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        style={COVER}
        onLoad={(e) => {
          if (e.currentTarget.getAttribute('src') !== uri) return;
          e.currentTarget.style.opacity = '1';
          show(ring.current, false);
        }}
        onError={(e) => {
          if (e.currentTarget.getAttribute('src') === uri) setFailed(uri);
        }}
      />
    </>
  );
}

// Out of the page, not just hidden: a hidden ring would go on turning, and
// the browser restyles a turning ring on every frame.
function show(view: View | null, shown: boolean): void {
  const el = view as unknown as HTMLElement | null;
  if (el) el.style.display = shown ? '' : 'none';
}

const styles = StyleSheet.create({
  ring: { position: 'absolute' },
});
