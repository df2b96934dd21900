import React from 'react';
import { Text, View } from 'react-native';
import { engineViewStyles as styles, useViewContent, type EngineViewProps } from './engine-view-parts';

/** A view of the engine: the own preview or the other party's stream, as this stand-in draws them. */
export function EngineView({ engine, viewId, style }: EngineViewProps) {
  const content = useViewContent(engine, viewId);
  return (
    <View
      style={[styles.view, style]}
      testID={`engine-view-${content.kind}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {content.kind === 'remote' && content.cameraOn ? <Text style={styles.label}>{content.userName}</Text> : null}
    </View>
  );
}
