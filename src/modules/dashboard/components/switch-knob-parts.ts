import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const SLIDE_MS = 200;

export interface SwitchKnobProps {
  on: boolean;
  /** Its offset from the left, off and on. */
  offX: number;
  onX: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
