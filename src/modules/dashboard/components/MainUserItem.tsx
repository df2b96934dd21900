import React, { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ChatUserModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import { madeOncePer } from '@/core/theme/themed-styles';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { HostPhoto } from './HostPhoto';
import { CARD_SHADE, cardStyles as styles, sized, showsTheSame, useOwnId } from './main-user-item-parts';
import { PersonIcon } from './PersonIcon';
import { Shade } from './Shade';

export { MainUserItemSkeleton } from './MainUserItemSkeleton';

// One registered style per surface colour, not a new style object per card.
const surfaceOf = madeOncePer(
  (color: string): ViewStyle => StyleSheet.create({ card: { ...styles.card, backgroundColor: color } }).card,
);

export interface MainUserItemProps {
  host: ChatUserModel;
  /** The card's own size when its parent does not give one (the grid does). */
  style?: StyleProp<ViewStyle>;
}

// The card's parts, each drawn again only when what it shows changed: a
// grid card shows host after host, and most of a card stays the same.
const CardPhoto = memo(function CardPhoto({ photo, hostId }: { photo: string | null | undefined; hostId: string }) {
  const s = sized();
  return photo ? (
    <HostPhoto uri={photo} recyclingKey={hostId} box={s.photo} overlay={s.photoOverlay} />
  ) : (
    <View style={s.photo}>
      <PersonIcon />
    </View>
  );
});

const CardTopLine = memo(function CardTopLine({
  isOwn,
  online,
  country,
}: {
  isOwn: boolean;
  online: boolean;
  country: string;
}) {
  const s = sized();
  return (
    <View style={s.topLine}>
      {isOwn ? (
        <Text allowFontScaling={false} style={s.badge}>
          You
        </Text>
      ) : null}
      <Text allowFontScaling={false} numberOfLines={1} style={s.statusText}>
        {online ? 'Available' : 'Offline'}
      </Text>
      <View testID="host-status-dot" style={online ? styles.dotOnline : styles.dotOffline} />
      <Text allowFontScaling={false} style={s.country}>
        {country}
      </Text>
    </View>
  );
});

const CardName = memo(function CardName({ name }: { name: string }) {
  return (
    <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={sized().name}>
      {name}
    </Text>
  );
});

function MainUserItemView({ host: next, style }: MainUserItemProps) {
  // A recycled card takes its next host in a render of its own, after the
  // list's: React draws it in slices between frames, so a scroll over a row or
  // a page that moves the hosts does not wait for every card that changed.
  // Until then the card shows its previous host, whole; the list puts it in
  // the rows drawn beyond the screen, so that is not seen.
  const host = useDeferredValue(next);
  return <CardFace host={host} style={style} />;
}

// Drawn once per host: in the list's render the deferred host is still the
// one shown, and the face is left as it is.
const CardFace = memo(function CardFace({ host, style }: MainUserItemProps) {
  const theme = useAppTheme();
  const own = useOwnId();
  const s = sized();
  const isOwn = own !== undefined && own === host.id;
  const code = host.code;
  const onPress = useCallback(() => void navigatorKey.pushNamed('/public-profile', code), [code]);
  const surface = surfaceOf(theme.colors.surface);
  const box = useMemo(() => [surface, style], [surface, style]);
  return (
    <Pressable testID={`host-card-${host.id}`} accessibilityRole="button" onPress={onPress} style={box}>
      <CardPhoto photo={host.profilePic} hostId={host.id} />
      <Shade stops={CARD_SHADE} style={s.content}>
        <CardTopLine isOwn={isOwn} online={host.online === true} country={host.country ?? 'IN'} />
        <CardName name={host.name ?? 'User'} />
      </Shade>
    </Pressable>
  );
});

/** One host of the listing; a tap opens the host's public profile. */
export const MainUserItem = memo(MainUserItemView, showsTheSame);
MainUserItem.displayName = 'MainUserItem';
