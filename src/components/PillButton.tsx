import React from 'react';
import { XButton, type XButtonProps } from './XButton';

type PillButtonProps = Pick<XButtonProps, 'label' | 'onTap' | 'height' | 'fontSize' | 'testID'> & {
  color: string;
  /** Outlined in the colour on no fill; else filled with it. */
  outlined?: boolean;
  /** White on the fill, the colour itself when outlined, unless given. */
  labelColor?: string;
  fontWeight?: XButtonProps['fontWeight'];
  /** Infinity (the default) stretches to the parent's width. */
  width?: number;
};

/** The app's pill-shaped button in one colour. Without a tap action it is disabled. */
export function PillButton({
  color,
  outlined = false,
  labelColor,
  fontWeight = '600',
  width = Infinity,
  ...rest
}: PillButtonProps) {
  return (
    <XButton
      {...rest}
      labelColor={labelColor ?? (outlined ? color : '#FFFFFF')}
      fillColor={outlined ? 'transparent' : color}
      borderColor={outlined ? color : 'transparent'}
      fontWeight={fontWeight}
      radius={30}
      width={width}
    />
  );
}
