/*
 * Supplies the parts that wallet screens and sheets are built from: page frame, spinner, message,
 * bottom sheet, snack bar and button, plus the shared pictures. The components keep no state and
 * report through callbacks, except for the page's back arrow, which pops the global navigator
 * itself. The snack bar hook holds the current message and its timer. It returns an element that
 * the screen must place in its own tree, as calling `show` alone draws nothing.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { modalName } from '@/components/a11y';
import { PillButton } from '@/components/PillButton';
import { XText } from '@/components/XText';
import { navigatorKey } from '@/core/routing/navigator';
import { sh, sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { WalletGlyph, type WalletGlyphName } from './icons';
import { ACCENT_STRONG, GREY_BLUE } from './transaction-display';

/**
 * The bundler resolves `require` at build time, so the path has to be a literal. On native the
 * result is a numeric asset id, which is why `MessageView` types its `picture` as a number.
 */
export const beansPicture = require('../../../../assets/icons/beans.png');
export const creditsPicture = require('../../../../assets/icons/credits.png');
export const withdrawalsPicture = require('../../../../assets/icons/withdrawals.png');
export const arrowBackPicture = require('../../../../assets/icons/arrow_back.png');

/** A page with a back arrow (closes it) and a centred title; `action` stands at the right. */
export function WalletPage({
  title,
  action,
  backPicture = false,
  children,
  testID,
}: {
  title: string;
  /**
   * Its slot is drawn even when empty: the fixed width of 48 balances the back button, and without
   * it the title would sit off centre. A wider action gets no extra room.
   */
  action?: React.ReactNode;
  /** The arrow as the picture "arrow_back.png" rather than the glyph. */
  backPicture?: boolean;
  children: React.ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const fg = theme.appBar.foreground;
  // The bottom edge is left out of the safe area, so the content can run to the foot of the
  // screen; a page whose last item must clear the home indicator adds that inset itself.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}
      testID={testID}
    >
      <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
        <Pressable
          onPress={() => navigatorKey.pop()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.barSide}
          testID="page-back"
        >
          {backPicture ? (
            <Image
              source={arrowBackPicture}
              style={styles.backPicture}
              tintColor={fg}
              contentFit="contain"
              alt=""
              accessibilityLabel=""
              accessible={false}
            />
          ) : (
            <WalletGlyph name="arrow-back" color={fg} size={24} />
          )}
        </Pressable>
        <XText accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: fg, fontSize: sp(18) }]}>
          {title}
        </XText>
        <View style={[styles.barSide, styles.barRight]}>{action}</View>
      </View>
      {children}
    </SafeAreaView>
  );
}

/**
 * The minimum height of 120 keeps the spinner visible in a parent without a height of its own,
 * such as scroll content, where `flex: 1` has nothing to fill.
 */
export function CentredSpinner({ testID = 'page-spinner' }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator color={theme.colors.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** An icon, a text or two and an optional button, centred. */
export function MessageView({
  icon,
  picture,
  title,
  detail,
  button,
  height,
  testID,
}: {
  icon?: WalletGlyphName;
  /**
   * Compared with `undefined` rather than tested for truth, because it is a number and 0 would
   * otherwise count as no picture.
   */
  picture?: number;
  title: string;
  detail?: string;
  button?: React.ReactNode;
  /**
   * Replaces `flex: 1` when given, for places such as a scroll view where there is no free height
   * to fill.
   */
  height?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  // A title on its own is grey; with a detail below it takes the stronger surface colour, so the
  // two lines differ in weight. Icon and picture do not exclude each other: given both, both are
  // drawn.
  return (
    <View style={[styles.message, height === undefined ? styles.grow : { height }]} testID={testID}>
      {icon ? <WalletGlyph name={icon} color={GREY_BLUE} size={56} /> : null}
      {picture !== undefined ? (
        <Image
          source={picture}
          style={styles.messagePicture}
          tintColor={GREY_BLUE}
          contentFit="contain"
          alt=""
          accessibilityLabel=""
          accessible={false}
        />
      ) : null}
      <XText style={[styles.messageTitle, { color: detail ? theme.colors.onSurface : GREY_BLUE, fontSize: sp(16) }]}>
        {title}
      </XText>
      {detail ? <XText style={[styles.messageDetail, { fontSize: sp(14) }]}>{detail}</XText> : null}
      {button ? <View style={styles.messageButton}>{button}</View> : null}
    </View>
  );
}

/**
 * A modal sheet at the bottom, sized by its content up to the screen's height,
 * over a transparent backdrop that closes it. Named by `title` for screen readers.
 */
export function ModalSheet({
  visible,
  onClose,
  title,
  children,
  testID,
}: {
  visible: boolean;
  /**
   * Called on a backdrop tap and on the system's close request, such as Android's back button. The
   * sheet does not hide itself; it stays until the owner turns `visible` false.
   */
  onClose: () => void;
  /**
   * Spoken but not drawn, so the content has to bring its own visible heading.
   */
  title: string;
  children: React.ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The backdrop comes first and the sheet after it as a sibling, so the sheet lies on top and
  // taps on it do not close it. The height limit keeps it below the status bar: 800 for `sh(1)`
  // and a top inset of 47 leave 753, and longer content scrolls. The bottom inset is padding
  // inside the scroll content, so the last item clears the home indicator while the surface still
  // reaches the edge.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} {...modalName(title)}>
      <View style={styles.sheetRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="sheet-backdrop"
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: theme.colors.surface, maxHeight: sh(1) - insets.top }]}
        >
          <View style={styles.handle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
          <ScrollView bounces={false} contentContainerStyle={{ paddingBottom: insets.bottom }}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on `sheet` clips scrolling content to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  barSide: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barRight: { alignItems: 'flex-end' },
  backPicture: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  grow: { flex: 1 },
  message: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  messagePicture: { width: 64, height: 64 },
  messageTitle: { fontWeight: '600', textAlign: 'center' },
  messageDetail: { color: GREY_BLUE, textAlign: 'center' },
  messageButton: { marginTop: 12, alignSelf: 'stretch', alignItems: 'center' },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D0D5DD',
    marginTop: 10,
    marginBottom: 6,
  },
});

const SNACK_MS = 4000;

/** A snack bar at the foot of a screen: `show` replaces the one shown; it goes after 4 s. */
export function useSnackBar(): {
  show: (text: string, background?: string) => void;
  element: React.ReactElement | null;
} {
  // Each `show` stores a new object, so repeating the same text still counts as a change and
  // restarts the full display time.
  const [snack, setSnack] = React.useState<{ text: string; background: string; at: number } | null>(null);
  // The cleanup runs before the next effect and on unmount, so an old timer can neither remove a
  // newer message nor fire after the screen has gone. A message shown at 0 s and replaced at 3 s
  // makes the second one go at 7 s, not at 4 s.
  React.useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  // The empty dependency list keeps `show` the same function across renders, so an effect or
  // callback can depend on it without running again.
  const show = React.useCallback(
    (text: string, background = '#323232') => setSnack({ text, background, at: Date.now() }),
    [],
  );
  // The alert role and the live region let a screen reader announce the text without moving the
  // focus.
  const element = snack ? (
    <View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      role="alert"
      style={[snackStyles.bar, { backgroundColor: snack.background }]}
    >
      <XText style={snackStyles.text}>{snack.text}</XText>
    </View>
  ) : null;
  // This object is new on each render, so dependency lists should name `show`, not the whole
  // result.
  return { show, element };
}

/**
 * Absolute placement counts from the direct parent, so the element belongs in the screen's root
 * view; inside scroll content it would move with the content.
 */
const snackStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});

/** The wallet's pill button: filled with the strong accent and white text, or outlined in it. */
export function WalletButton({
  label,
  onTap,
  outlined = false,
  width = Infinity,
  height = 48,
  testID,
}: {
  label: string;
  /** None disables it. */
  onTap: (() => void) | null;
  outlined?: boolean;
  width?: number;
  height?: number;
  testID?: string;
}) {
  // `onTap` has no default, so a caller disables the button with an explicit null and cannot do it
  // by forgetting the prop.
  return (
    <PillButton
      label={label}
      onTap={onTap}
      color={ACCENT_STRONG}
      outlined={outlined}
      fontWeight="700"
      width={width}
      height={height}
      fontSize={sp(16)}
      testID={testID}
    />
  );
}
