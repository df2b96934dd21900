/*
 * Draws one engine view on Android by handing a native texture view to the engine. After mounting,
 * the effect looks up the view's tag and attaches it under viewId; unmounting, or a changed engine
 * or id, detaches it. The label and test id follow what useViewContent returns.
 */
import React, { useEffect, useRef } from 'react';
import { findNodeHandle, StyleSheet, Text, View } from 'react-native';
import { ZegoTextureView } from 'zego-express-engine-reactnative';
import { engineViewStyles as styles, useViewContent, type EngineViewProps } from './engine-view-parts';
import { ExpressVideoEngine } from './express-engine';

/** A view of the engine: the module draws the own preview or the other party's stream into it. */
export function EngineView({ engine, viewId, style }: EngineViewProps) {
  const content = useViewContent(engine, viewId);
  const native = useRef<ZegoTextureView>(null);
  useEffect(() => {
    if (!(engine instanceof ExpressVideoEngine)) return;
    const tag = findNodeHandle(native.current);
    // A failed attach is swallowed, so it does not surface as an unhandled rejection.
    if (tag !== null) void engine.attachView(viewId, tag).catch(() => undefined);
    return () => engine.detachView(viewId);
  }, [engine, viewId]);
  return (
    <View
      style={[styles.view, style]}
      testID={`engine-view-${content.kind}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <ZegoTextureView ref={native} style={StyleSheet.absoluteFill} />
      {content.kind === 'remote' && !content.cameraOn ? <Text style={styles.label}>{content.userName}</Text> : null}
    </View>
  );
}
