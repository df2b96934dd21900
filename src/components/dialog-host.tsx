import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Store, useStore } from '@/core/state';
import { loadingStore } from '@/core/utils/loading';
import { layerStyles } from './dialog-layer-styles';
import { LoadingLayerView } from './LoadingLayerView';

interface OpenDialog {
  id: number;
  element: React.ReactElement;
  barrierDismissible: boolean;
  barrierColor: string | undefined;
  /** What a screen reader calls the dialog: its title. */
  title: string;
  resolve: (result: unknown) => void;
}

/** The open dialogs, the top one last. */
const dialogStack = new Store<readonly OpenDialog[]>([]);
let nextId = 1;

function close(id: number, result: unknown): void {
  const d = dialogStack.getSnapshot().find((x) => x.id === id);
  if (!d) return;
  dialogStack.set(dialogStack.getSnapshot().filter((x) => x.id !== id));
  d.resolve(result);
}

/**
 * Shows a dialog above the current page, with or without a view of its own
 * to open it from. Resolves with what the dialog closed with (undefined when
 * dismissed by the barrier or the back key).
 */
export function showAppDialog<T = unknown>(
  build: (close: (result?: T) => void) => React.ReactElement,
  options: { title: string; barrierDismissible?: boolean; barrierColor?: string },
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    const element = build((result?: T) => close(id, result));
    dialogStack.set([
      ...dialogStack.getSnapshot(),
      {
        id,
        element,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor,
        title: options.title,
        resolve: resolve as (r: unknown) => void,
      },
    ]);
  });
}

/** Closes the top dialog as the back key would; false when none is open. */
export function dismissTopDialog(): boolean {
  const dialogs = dialogStack.getSnapshot();
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  close(top.id, undefined);
  return true;
}

export function hasOpenDialog(): boolean {
  return dialogStack.getSnapshot().length > 0;
}

export function closeAllDialogs(): void {
  for (const d of [...dialogStack.getSnapshot()].reverse()) close(d.id, undefined);
}

function DialogLayer() {
  const dialogs = useStore(dialogStack);
  return (
    <>
      {dialogs.map((d, i) => (
        // Only the top dialog is modal: a screen reader reads it alone, never one hidden below it.
        <View
          key={d.id}
          style={layerStyles.layer}
          role="dialog"
          aria-modal={i === dialogs.length - 1}
          aria-label={d.title}
        >
          <Pressable
            testID="dialog-barrier"
            style={[
              StyleSheet.absoluteFill,
              layerStyles.scrim,
              d.barrierColor !== undefined && { backgroundColor: d.barrierColor },
            ]}
            onPress={d.barrierDismissible ? () => close(d.id, undefined) : undefined}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
          <View style={layerStyles.center} pointerEvents="box-none">
            {d.element}
          </View>
        </View>
      ))}
    </>
  );
}

function LoadingLayer() {
  const { visible, message, dismissOnTap } = useStore(loadingStore);
  return visible ? <LoadingLayerView message={message} dismissOnTap={dismissOnTap} /> : null;
}

/** The overlay and dialog manager's host, placed above every page. */
export function DialogHost({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <DialogLayer />
      <LoadingLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
