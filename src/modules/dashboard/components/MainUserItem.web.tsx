/*
 * Draws one host card for the browser and opens the host's public profile on a click or key press.
 * Sizes and looks come from the shared card parts, are turned into CSS objects once and then
 * reused, so renders pass the same style objects along. The exported card is memoised with the
 * shared comparison, which means a new host record causes a render only when something the card
 * shows has changed.
 */
import React, { memo, useCallback, useMemo, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { navigatorKey } from '@/core/routing/navigator';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { HostPhoto } from './HostPhoto';
import {
  CARD_RADIUS,
  CARD_SHADE,
  DOT_SIZE,
  GREY_BLUE,
  ONLINE_GREEN,
  badgeLook,
  perWindowSize,
  photoBox,
  showsTheSame,
  useOwnId,
} from './main-user-item-parts';
import { PersonIcon } from './PersonIcon';
import type { MainUserItemProps } from './MainUserItem';

export type { MainUserItemProps } from './MainUserItem';
export { MainUserItemSkeleton } from './MainUserItemSkeleton';

// The grid card in the browser, drawn with plain elements: the card shows
// host after host as the grid scrolls, and each react-native-web view costs
// a style resolution and a set of hooks per render that a div does not.
// Styles are fixed objects per window size, so an update only touches the
// texts, the photo address and the dot that changed.

const shade = `linear-gradient(to bottom, ${CARD_SHADE.map((s) => `rgba(0,0,0,${s.opacity}) ${s.offset * 100}%`).join(', ')})`;

/**
 * Flex defaults for the card's boxes. The relative position matters for the card itself: the
 * content layer is absolute with inset 0 and fills the nearest positioned box.
 */
const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
};

/**
 * In the top line only the status text may shrink, so on a narrow card it is cut with an ellipsis
 * while the badge, dot and country keep their width; the country's automatic left margin pushes it
 * to the far edge. The content layer takes no pointer events, so a click on the texts lands on
 * what lies beneath and still bubbles to the card.
 */
const webStyles = perWindowSize((z) => {
  const text: CSSProperties = {
    color: '#FFFFFF',
    fontWeight: 700,
    fontFamily: z.bold,
    margin: 0,
    padding: 0,
    whiteSpace: 'nowrap',
    boxSizing: 'border-box',
    lineHeight: 'normal',
  };
  // A radius of half the size turns the square into a circle.
  const dot: CSSProperties = { ...BOX, width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 };
  return {
    photo: { ...BOX, ...photoBox(z) },
    content: {
      ...BOX,
      position: 'absolute',
      inset: 0,
      padding: `${z.paddingVertical}px ${z.paddingHorizontal}px`,
      justifyContent: 'space-between',
      rowGap: z.rowGap,
      backgroundImage: shade,
      pointerEvents: 'none',
    },
    topLine: { ...BOX, flexDirection: 'row', alignItems: 'center' },
    badge: {
      ...text,
      ...badgeLook(z),
      padding: `${z.badgePaddingVertical}px ${z.badgePaddingHorizontal}px`,
      flexShrink: 0,
    },
    status: {
      ...text,
      fontSize: z.statusFont,
      marginRight: z.statusMarginRight,
      minWidth: 0,
      flexShrink: 1,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    dotOnline: { ...dot, backgroundColor: ONLINE_GREEN },
    dotOffline: { ...dot, backgroundColor: GREY_BLUE },
    country: { ...text, fontSize: z.countryFont, marginLeft: 'auto', paddingLeft: 4, flexShrink: 0 },
    name: {
      ...text,
      display: 'block',
      fontSize: z.nameFont,
      marginBottom: z.nameMarginBottom,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
  } satisfies Record<string, CSSProperties>;
});

/**
 * One style object per surface colour, shared by the cards. Its stable identity also lets the memo
 * in useOwnSize hold between renders.
 */
const cards = new Map<string, CSSProperties>();
function cardStyle(surface: string): CSSProperties {
  let style = cards.get(surface);
  if (!style) {
    // Hidden overflow clips the photo and shade to the rounded corners. The negative outline
    // offset draws the focus outline 2 px inside the edge, and the full width and height fill the
    // parent unless the card is given its own size.
    style = {
      ...BOX,
      width: '100%',
      height: '100%',
      borderRadius: CARD_RADIUS,
      overflow: 'hidden',
      backgroundColor: surface,
      cursor: 'pointer',
      outlineOffset: -2,
    };
    cards.set(surface, style);
  }
  return style;
}

/** The size a parent asks for, when it does not give the card its box itself. */
function useOwnSize(style: StyleProp<ViewStyle>, base: CSSProperties): CSSProperties {
  return useMemo(() => {
    // Without a style the shared object goes through untouched. Otherwise only width and height
    // are taken: { width: 160 } gives a card 160 px wide that keeps the height of 100%, and other
    // properties are dropped.
    if (!style) return base;
    const { width, height } = StyleSheet.flatten(style);
    return { ...base, width: (width as CSSProperties['width']) ?? base.width, height: (height as CSSProperties['height']) ?? base.height };
  }, [style, base]);
}

/**
 * Memoised on the address and the host id, so a change of name or status leaves the photo alone. A
 * null, undefined or empty address shows the person icon.
 */
const CardPhoto = memo(function CardPhoto({ photo, hostId }: { photo: string | null | undefined; hostId: string }) {
  return <div style={webStyles().photo}>{photo ? <HostPhoto uri={photo} recyclingKey={hostId} /> : <PersonIcon />}</div>;
});

function MainUserItemView({ host, style }: MainUserItemProps) {
  const theme = useAppTheme();
  const own = useOwnId();
  const s = webStyles();
  // The check for undefined keeps a card from counting as the user's own when there is no own id.
  const isOwn = own !== undefined && own === host.id;
  // Only a literal true counts as online; a missing value shows as offline.
  const online = host.online === true;
  const code = host.code;
  // Rebuilt only when the code changes, so a card that takes another host opens that host's
  // profile and not the previous one.
  const onPress = useCallback(() => void navigatorKey.pushNamed('/public-profile', code), [code]);
  const onKeyDown = useCallback(
    (e: KeyboardEvent) => {
      // A div with a button role gets no key handling from the browser, so Enter and Space are
      // handled here. Other keys, Tab included, pass through untouched.
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Without this, Space would also scroll the page.
      e.preventDefault();
      onPress();
    },
    [onPress],
  );
  return (
    <div
      data-testid={`host-card-${host.id}`}
      role="button"
      tabIndex={0}
      onClick={onPress}
      onKeyDown={onKeyDown}
      style={useOwnSize(style, cardStyle(theme.colors.surface))}
    >
      <CardPhoto photo={host.profilePic} hostId={host.id} />
      <div style={s.content}>
        <div style={s.topLine}>
          {isOwn ? <span style={s.badge}>You</span> : null}
          <span style={s.status}>{online ? 'Available' : 'Offline'}</span>
          <div data-testid="host-status-dot" style={online ? s.dotOnline : s.dotOffline} />
          <span style={s.country}>{host.country ?? 'IN'}</span>
        </div>
        <span style={s.name}>{host.name ?? 'User'}</span>
      </div>
    </div>
  );
}

/** One host of the listing; a tap, or Enter on the focused card, opens the host's public profile. */
export const MainUserItem = memo(MainUserItemView, showsTheSame);
MainUserItem.displayName = 'MainUserItem';
