/*
 * React side of an engine view: a hook that re-renders its component when the view's content
 * changes, plus the props and styles for drawing it.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { EngineViewContent, VideoEngine } from './types';

/** Follows what one engine view shows. */
export function useViewContent(engine: VideoEngine, viewId: number): EngineViewContent {
  // Kept stable per engine, because useSyncExternalStore subscribes again whenever it is given a
  // new subscribe function.
  const watch = useCallback((listener: () => void) => engine.watchViews(listener), [engine]);
  // A fresh object each time: compared by its text.
  const key = useSyncExternalStore(watch, () => JSON.stringify(engine.viewContent(viewId)));
  return JSON.parse(key) as EngineViewContent;
}

export interface EngineViewProps {
  engine: VideoEngine;
  viewId: number;
  style?: StyleProp<ViewStyle>;
}

export const engineViewStyles = StyleSheet.create({
  view: { backgroundColor: '#1f1f24', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: '#d0d0d8', fontSize: 14 },
});
