/*
 * Turns SVG path data into icon components that share one contract: a colour and a size. The
 * factory runs once for each exported icon when the module loads, so an icon keeps the same
 * component identity across renders and React does not remount it.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** An icon drawn in a colour at a size; dialogs hand it both. */
export type DialogIcon = React.ComponentType<{ color: string; size: number }>;

/**
 * `d` must be drawn on a 24 by 24 grid, because the view box is fixed and `size` only scales it:
 * at size 48 each path unit covers two points. The name 'clock' gives the test ID `icon-clock`.
 */
function pathIcon(d: string, name: string): DialogIcon {
  function Icon({ color, size }: { color: string; size: number }) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
        <Path d={d} fill={color} />
      </Svg>
    );
  }
  // The inner functions are all called `Icon`, so without this they would look alike in React's
  // component stacks.
  Icon.displayName = `${name}Icon`;
  return Icon;
}

export const DeleteOutlineIcon = pathIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z',
  'delete-outline',
);

export const AccountBalanceIcon = pathIcon(
  'M4 10v7h3v-7H4zm6 0v7h3v-7h-3zM2 22h19v-3H2v3zm14-12v7h3v-7h-3zm-4.5-9L2 6v2h19V6l-9.5-5z',
  'account-balance',
);

export const CreditCardIcon = pathIcon(
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  'credit-card',
);

// For the confirmation dialogs of the name step, the birth-date step and the home screen.
export const InfoOutlineIcon = pathIcon(
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  'info-outline',
);

export const ErrorOutlineIcon = pathIcon(
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'error-outline',
);

export const ClockIcon = pathIcon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  'clock',
);

export const LocationOffIcon = pathIcon(
  'M12 6.5c1.38 0 2.5 1.12 2.5 2.5 0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 0-3.87-3.13-7-7-7-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6l-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z',
  'location-off',
);
