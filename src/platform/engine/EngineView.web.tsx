/*
 * Draws one engine view in the browser, following the content from useViewContent. A preview waits
 * for the shared camera promise and keeps the stream in state; a second effect then puts it into
 * the video element. A remote view shows the user's name while their camera is on, and other
 * content leaves the view empty.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { engineViewStyles as styles, useViewContent, type EngineViewProps } from './engine-view-parts';

/** The browser's camera, asked for once and shared by every preview. */
let camera: Promise<MediaStream | null> | null = null;

function browserCamera(): Promise<MediaStream | null> {
  const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
  if (!media?.getUserMedia) return Promise.resolve(null);
  // A failure is kept as null just like a success, so a refused camera is not asked for again
  // while the page lives.
  camera ??= media.getUserMedia({ video: true, audio: false }).catch(() => null);
  return camera;
}

/** The own preview shows the browser's camera where it is granted; the other party shows by name. */
export function EngineView({ engine, viewId, style }: EngineViewProps) {
  const content = useViewContent(engine, viewId);
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const preview = content.kind === 'preview';

  useEffect(() => {
    if (!preview) return;
    // Cleared on cleanup, so a stream that arrives late sets no state.
    let live = true;
    void browserCamera().then((s) => live && setStream(s));
    return () => {
      live = false;
    };
  }, [preview]);

  useEffect(() => {
    // The element exists only once a stream is there, hence stream among the dependencies.
    if (video.current) video.current.srcObject = preview ? stream : null;
  }, [preview, stream]);

  return (
    <View style={[styles.view, style]} testID={`engine-view-${content.kind}`} aria-hidden>
      {preview && stream ? (
        <video
          ref={video}
          autoPlay
          muted
          playsInline
          data-testid="engine-camera"
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            transform: content.mirrored ? 'scaleX(-1)' : undefined,
          }}
        />
      ) : null}
      {content.kind === 'remote' && content.cameraOn ? <Text style={styles.label}>{content.userName}</Text> : null}
    </View>
  );
}
