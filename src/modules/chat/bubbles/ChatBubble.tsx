/*
 * Draws one chat message as a bubble: text, picture, voice clip, call summary or verification
 * card. The kind is worked out from the type, the data and the address, and then selects the
 * content placed in a common frame with a footer for time and delivery state; the verification
 * card has a layout of its own. Call bubbles get the call reader and token from a context, show
 * the message's data first and replace it once the call is fetched. Since long lists draw many
 * bubbles, theme colours are cached as styles per theme object.
 */
import { Image } from 'expo-image';
import { decorativeImage, modalName } from '@/components/a11y';
import React, { createContext, memo, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { showAppDialog } from '@/components/dialog-host';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import type { CallModel } from '@/core/models';
import type { JsonObject } from '@/core/models/json';
import { navigatorKey } from '@/core/routing/navigator';
import { showToast } from '@/core/utils/toast';
import { manropeFor } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { audioService, type ClipPlayer, type ClipStatus } from '@/platform/audio';

import { ChatGlyph } from '@/components/ChatGlyph';
import type { CallReader } from './call-reader';
import { CLIP_BARS, callSubtitle, callTitle, formatClock, isVideoCall } from './format';
import { isUploadAddress } from './media-address';
import { showCallDetailSheet } from '@/components/call-detail/CallDetailBottomSheet';

const GREEN = '#2E9D4F';
const RED = '#D32F2F';

/** What the bubbles of one conversation share: the call reader and the signed-in user's token. */
export interface BubbleScope {
  calls: CallReader;
  /**
   * While this is null, call bubbles send no request and a tap on one asks for authentication.
   */
  token: string | null;
}

/**
 * Without a provider the value is null, and a call bubble then draws from its message data alone.
 * A new value object makes each call bubble read its call again, so a provider does best to keep
 * the same object between draws.
 */
export const BubbleScopeContext = createContext<BubbleScope | null>(null);

/**
 * Which content a bubble draws; each value has one branch in ChatBubble.
 */
export type BubbleKind = 'verification' | 'image' | 'audio' | 'call' | 'text';

/** The card wins whatever the type; a picture or clip from anywhere but the upload host is shown as its text. */
export function bubbleKind(type: string, data: JsonObject | undefined, message: string): BubbleKind {
  if (data?.type === 'VERIFICATION-SUCCESS') return 'verification';
  // The address is checked before any image view exists, so a refused one is never requested. An
  // https picture on another host, for example, comes out as 'text' and the reader sees the bare
  // URL.
  if (type === 'Image') return isUploadAddress(message) ? 'image' : 'text';
  if (type === 'Audio') return isUploadAddress(message) ? 'audio' : 'text';
  if (type === 'Call') return 'call';
  // Types not known here end as text too, so their message stays readable.
  return 'text';
}

export interface ChatBubbleProps {
  /**
   * The text itself, or the media URL for a picture or clip. For the verification card it is the
   * fallback subtitle.
   */
  message: string;
  /**
   * Already formatted for display, such as '9:07 PM'; it is drawn unchanged.
   */
  time: string;
  isMe: boolean;
  /**
   * Compared exactly and with case: 'Image', 'Audio' and 'Call' are special, anything else is
   * text.
   */
  type: string;
  /**
   * Carries the id and the first shown details of a call, or the type, title and subtitle of a
   * verification card.
   */
  data?: JsonObject;
  /** Own messages only. */
  seen?: boolean;
  /** Own messages sent from here: waiting for the server, or not stored. */
  delivery?: 'sent' | 'pending' | 'failed';
  /**
   * Used only while delivery is 'failed', where a tap anywhere on the footer runs it.
   */
  onRetry?: () => void;
}

/** One message of a conversation. */
export const ChatBubble = memo(function ChatBubble(props: ChatBubbleProps) {
  // memo compares the props shallowly, so a data object or onRetry function made anew at each draw
  // of the list causes a redraw although nothing visible changed.
  const { message, type, data, isMe } = props;
  // One theme read per bubble, handed down: a long list draws many of them.
  const theme = useAppTheme();
  const kind = bubbleKind(type, data, message);
  // Leaves before the frame and footer, so the card has no ticks and no retry. The theme hook has
  // to stay above this return, since hooks must run in the same order at each draw.
  if (kind === 'verification') return <VerificationCard message={message} data={data} time={props.time} />;
  return (
    <View style={[styles.column, isMe ? styles.right : styles.left]}>
      <Frame isMe={isMe} flush={kind === 'image'} theme={theme}>
        {kind === 'image' ? <ImageMessage url={message} /> : null}
        {kind === 'audio' ? <AudioMessage url={message} isMe={isMe} /> : null}
        {kind === 'call' ? <CallMessage data={data} isMe={isMe} /> : null}
        {kind === 'text' ? <TextMessage text={message} isMe={isMe} theme={theme} /> : null}
      </Frame>
      <Footer {...props} theme={theme} />
    </View>
  );
});

type Theme = ReturnType<typeof useAppTheme>;

/**
 * Holds only what depends on the theme; sizes and spacing are in the static sheet at the end. Call
 * it through themed(), or the styles are made again at each draw.
 */
function themedStyles(theme: Theme) {
  const muted = theme.colors.onSurfaceVariant;
  const dark = theme.brightness === 'dark';
  return StyleSheet.create({
    ownFrame: { backgroundColor: theme.colors.primary },
    peerFrame: { backgroundColor: dark ? '#2A2A2E' : '#EFEFF2' },
    ownText: { color: '#FFFFFF' },
    peerText: { color: dark ? '#FFFFFF' : '#1B1B1F' },
    muted: { color: muted },
    tickSent: { borderColor: muted },
    tickSeen: { borderColor: theme.colors.primary },
  });
}

// The colours of a theme as styles made once: a style object made at each draw is converted again at each draw,
// and the list draws bubbles at every step of a scroll.
const themedCache = new WeakMap<Theme, ReturnType<typeof themedStyles>>();

/**
 * Looks up by the identity of the theme object: bubbles drawn with the same object share one set
 * of styles, and another object gets its own. The weak keys let the styles of a dropped theme be
 * collected with it.
 */
function themed(theme: Theme): ReturnType<typeof themedStyles> {
  let made = themedCache.get(theme);
  if (!made) themedCache.set(theme, (made = themedStyles(theme)));
  return made;
}

/**
 * Later styles win, so flush comes last to take away the padding of the frame. A picture then
 * reaches the edges, and the frame's hidden overflow cuts it to the rounded corners. The one
 * tighter corner, bottom right or bottom left, tells own messages from the peer's.
 */
function Frame({
  isMe,
  flush,
  theme,
  children,
}: {
  isMe: boolean;
  flush: boolean;
  theme: Theme;
  children: React.ReactNode;
}) {
  const t = themed(theme);
  return (
    <View
      style={[
        styles.frame,
        isMe ? t.ownFrame : t.peerFrame,
        isMe ? styles.ownCorner : styles.peerCorner,
        flush ? styles.flush : null,
      ]}
    >
      {children}
    </View>
  );
}

function Footer({ time, isMe, seen, delivery, onRetry, theme }: ChatBubbleProps & { theme: Theme }) {
  const muted = theme.colors.onSurfaceVariant;
  const t = themed(theme);
  // A failed message gives up its time and ticks for the retry button. This is tested before isMe,
  // so delivery must be set on own messages only.
  if (delivery === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Not sent. Tap to send again"
        onPress={onRetry}
        style={styles.footer}
        testID="bubble-retry"
      >
        <ChatGlyph name="error" color={RED} size={14} />
        <XText style={[styles.time, { color: RED }]}>failed · Tap to retry</XText>
      </Pressable>
    );
  }
  // An own message without a delivery value counts as sent: it gets one tick, or two in the
  // primary colour once seen is true. A peer's message shows the time alone.
  return (
    <View style={styles.footer}>
      <Text allowFontScaling={false} style={[styles.time, styles.regular, t.muted]}>
        {time}
      </Text>
      {isMe && delivery === 'pending' ? (
        <View accessible role="img" accessibilityLabel="Sending" testID="bubble-pending">
          <ChatGlyph name="clock" color={muted} size={14} />
        </View>
      ) : null}
      {isMe && delivery !== 'pending' ? (
        <View
          accessible
          role="img"
          accessibilityLabel={seen ? 'Seen' : 'Sent'}
          testID={seen ? 'bubble-seen' : 'bubble-sent'}
          style={styles.ticks}
        >
          <Tick style={seen ? t.tickSeen : t.tickSent} />
          {seen ? <Tick style={t.tickSeen} second /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** A tick drawn by two borders (lighter than a vector picture in a long list). */
function Tick({ style, second = false }: { style: StyleProp<ViewStyle>; second?: boolean }) {
  // A box of 5 by 9 with only its right and bottom borders, turned by 45 degrees, looks like a
  // check mark. The second style goes last so that its margin replaces the first one's.
  return <View style={[styles.tick, style, second ? styles.secondTick : null]} />;
}

function TextMessage({ text, isMe, theme }: { text: string; isMe: boolean; theme: Theme }) {
  const t = themed(theme);
  return (
    <Text allowFontScaling={false} style={[styles.text, styles.regular, isMe ? t.ownText : t.peerText]} selectable>
      {text}
    </Text>
  );
}

function ImageMessage({ url }: { url: string }) {
  // Moves from 'loading' to 'shown' or 'failed'. After a failure the image view is removed, so
  // nothing tries the address again inside the bubble.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Independent of the load state: a tap on a failed picture still opens the full view, which
  // loads the address with an image view of its own.
  const [full, setFull] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Picture. Tap to view full screen"
      onPress={() => setFull(true)}
      testID="bubble-image"
    >
      <View style={styles.picture}>
        {state !== 'failed' ? (
          <Image
            {...decorativeImage}
            source={{ uri: url }}
            style={styles.picture}
            contentFit="cover"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        ) : null}
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.pictureState]}>
            <ActivityIndicator aria-label="Loading picture" />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={[StyleSheet.absoluteFill, styles.pictureState]}>
            <ChatGlyph name="brokenImage" color="#757575" size={32} />
            <XText style={styles.caption}>Failed to load image</XText>
          </View>
        ) : null}
      </View>
      {full ? <FullScreenImage url={url} onClose={() => setFull(false)} /> : null}
    </Pressable>
  );
}

/** The picture over a black backdrop; a tap on the backdrop or the close button closes it. */
function FullScreenImage({ url, onClose }: { url: string; onClose: () => void }) {
  // The parent mounts this only while it is open, hence the constant visible. onRequestClose lets
  // the Android back button close it as well.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} {...modalName('Picture')}>
      <View style={styles.fullScreen} testID="full-screen-image">
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close picture"
          onPress={onClose}
        />
        <Image source={{ uri: url }} style={styles.fullPicture} contentFit="contain" accessibilityLabel="Picture" />
      </View>
    </Modal>
  );
}

/** The bubble's own player, released with the bubble; nothing is loaded until the first play. */
function useClipPlayer(): [ClipPlayer, ClipStatus] {
  // The initializer function makes one player per mounted bubble. Calling createPlayer directly in
  // the body would make another at each draw.
  const [player] = useState(() => audioService.createPlayer());
  const [status, setStatus] = useState<ClipStatus>(player.status);
  useEffect(() => {
    const unsubscribe = player.subscribe(setStatus);
    return () => {
      // Unsubscribes first, so a status change caused by the release cannot reach the state of a
      // bubble that is going away.
      unsubscribe();
      player.release();
    };
  }, [player]);
  return [player, status];
}

function AudioMessage({ url, isMe }: { url: string; isMe: boolean }) {
  const theme = useAppTheme();
  const [player, status] = useClipPlayer();
  const tint = isMe ? '#FFFFFF' : theme.colors.primary;
  // The choice between pause and play follows the status last drawn, which is also what the button
  // shows. Whether the clip is loaded is read from the player itself at the moment of the tap.
  const toggle = () => {
    try {
      if (status.playing) return player.pause();
      // Skipped once the player reports the clip as loaded, so playing after a pause does not load
      // the URL again.
      if (!player.status.loaded) player.load(url);
      player.play();
    } catch (error) {
      // Catches what load, play or pause throw directly; the bubble stays usable and the user sees
      // no message.
      console.log('Error playing audio: ' + String(error));
    }
  };
  return (
    <View style={styles.clip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={status.playing ? 'Pause voice message' : 'Play voice message'}
        onPress={toggle}
        style={[styles.playButton, { backgroundColor: isMe ? 'rgba(255,255,255,0.2)' : theme.colors.primaryContainer }]}
        testID="bubble-audio-toggle"
      >
        <ChatGlyph name={status.playing ? 'pause' : 'play'} color={tint} size={22} />
      </Pressable>
      <View>
        <View style={styles.bars} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {CLIP_BARS.map((h, i) => (
            <View key={i} style={[styles.bar, { height: h, backgroundColor: tint }]} />
          ))}
        </View>
        <XText style={[styles.caption, { color: tint }]} testID="bubble-audio-duration">
          {formatClock(status.durationMs)}
        </XText>
      </View>
    </View>
  );
}

/**
 * Draws at once from the message data and then again when the reader delivers the call. Until then
 * the title and subtitle helpers get null as the call and use the data, so { type: 'video',
 * duration: 75 } reads "Video Call" and "01:15". If the fetched call has duration 0, the subtitle
 * becomes "No answer".
 */
function CallMessage({ data, isMe }: { data?: JsonObject; isMe: boolean }) {
  const theme = useAppTheme();
  const scope = useContext(BubbleScopeContext);
  // Only a non-empty string counts. A numeric or empty id is treated like a missing one: no
  // request when drawn, and a toast on tap.
  const id = typeof data?.id === 'string' && data.id.length > 0 ? data.id : null;
  const [call, setCall] = useState<CallModel | null>(null);
  // Repeats the condition of the effect below. Were it true without a request, nothing would ever
  // end the spinner. A token that arrives later starts the read without a spinner, because this is
  // only the initial value.
  const [loading, setLoading] = useState(id !== null && !!scope?.token);
  useEffect(() => {
    if (!id || !scope?.token) return;
    // Belongs to this run of the effect. When the id or scope changes or the bubble unmounts, the
    // cleanup turns it off and a late answer is dropped. The request itself goes on, as other
    // bubbles of the same call may be waiting for it.
    let live = true;
    void scope.calls.get(id, scope.token).then((found) => {
      if (!live) return;
      setLoading(false);
      // A null result means no call was found; the values from the message data then stay on
      // screen.
      if (found) setCall(found);
    });
    return () => {
      live = false;
    };
  }, [id, scope]);
  const color = isMe ? '#FFFFFF' : theme.brightness === 'dark' ? '#FFFFFF' : '#1B1B1F';
  const title = callTitle(call, data);
  const subtitle = callSubtitle(call, data);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}. Show call details`}
      onPress={() => void showCallDetails(id, scope)}
      style={styles.call}
      testID="bubble-call"
    >
      <View
        style={[styles.callTile, { backgroundColor: isMe ? 'rgba(255,255,255,0.2)' : theme.colors.primaryContainer }]}
      >
        {loading ? (
          <ActivityIndicator size="small" aria-label="Loading call" />
        ) : (
          <ChatGlyph
            name={isVideoCall(call, data) ? 'video' : 'mic'}
            color={isMe ? '#FFFFFF' : theme.colors.primary}
            size={20}
          />
        )}
      </View>
      <View style={styles.callText}>
        <XText style={[styles.callTitle, { color }]}>{title}</XText>
        <View style={styles.callLine}>
          <ChatGlyph name={isMe ? 'callMade' : 'callReceived'} color={color} size={14} />
          <XText style={[styles.caption, { color }]}>{subtitle}</XText>
        </View>
      </View>
      <ChatGlyph name="chevron" color={color} size={20} />
    </Pressable>
  );
}

/**
 * Checks the id and token, shows a spinner dialog, reads the call and then opens either its detail
 * sheet or a toast. Both checks come before the dialog, so a tap that cannot succeed opens no
 * spinner.
 */
async function showCallDetails(id: string | null, scope: BubbleScope | null): Promise<void> {
  if (!id) return showToast('Call details not available', 'danger');
  if (!scope?.token) return showToast('Authentication required', 'danger');
  let close: (() => void) | null = null;
  // Not awaited, because the request below has to run while the dialog is open. The barrier cannot
  // be dismissed, so each way out of the block below must close the dialog.
  void showAppDialog<void>(
    (done) => {
      // Keeps the host's close function for the code after the request, which runs outside this
      // builder.
      close = () => done();
      return (
        <View style={styles.spinnerBox}>
          <ActivityIndicator aria-label="Loading call details" />
        </View>
      );
    },
    { title: 'Call details', barrierDismissible: false },
  );
  try {
    // Asks for the call anew instead of taking the answer the bubble was drawn with, so the sheet
    // shows its present state.
    const call = await scope.calls.fresh(id, scope.token);
    // Closes the spinner before a toast or the sheet appears. TypeScript does not follow the
    // assignment made inside the builder and would take the variable for null here, hence the
    // cast.
    (close as (() => void) | null)?.();
    console.log('Call', call, id);
    if (!call) return showToast('Failed to load call details', 'danger');
    // Not awaited, so a later rejection of the sheet's promise does not end in the catch below.
    void showCallDetailSheet(call);
  } catch (error) {
    // Without this a rejected request would leave the spinner over the app with no way to dismiss
    // it.
    (close as (() => void) | null)?.();
    console.log('Error fetching call details: ' + String(error));
    showToast('Error loading call details', 'danger');
  }
}

/**
 * Holds the look shared by the card's two buttons; they differ in label, colour and the page they
 * open.
 */
function PillButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <XButton
      label={label}
      onTap={onTap}
      labelColor="#FFFFFF"
      fillColor={color}
      borderColor={color}
      fontWeight="600"
      radius={20}
      width={Infinity}
      height={40}
      fontSize={14}
    />
  );
}

function VerificationCard({ message, data, time }: { message: string; data?: JsonObject; time: string }) {
  const theme = useAppTheme();
  // The hook draws the card again when the window changes, for instance on rotation. The card
  // takes at most 85 % of the width, so 340 of 400.
  const { width } = useWindowDimensions();
  // Any string is taken as given, even an empty one; the default steps in only when the value is
  // missing or of another type. The subtitle follows the same rule with the message as its
  // fallback.
  const title = typeof data?.title === 'string' ? data.title : 'Verification Successful!';
  const subtitle = typeof data?.subtitle === 'string' ? data.subtitle : message;
  return (
    <View style={styles.cardColumn} testID="bubble-verification">
      <View style={[styles.card, { maxWidth: width * 0.85 }]}>
        <View style={styles.badge}>
          <ChatGlyph name="verified" color="#FFFFFF" size={28} />
        </View>
        <XText style={styles.cardTitle}>{title}</XText>
        <XText style={styles.cardText}>{subtitle}</XText>
        <View style={styles.cardButtons}>
          <View style={styles.cardButton}>
            <PillButton
              label="Settings"
              color={theme.colors.primary}
              onTap={() => void navigatorKey.pushNamed('/influencer-settings')}
            />
          </View>
          <View style={styles.cardButton}>
            <PillButton label="Withdraw" color={GREEN} onTap={() => void navigatorKey.pushNamed('/withdraw')} />
          </View>
        </View>
      </View>
      <XText style={[styles.time, { color: theme.colors.onSurfaceVariant }]}>{time}</XText>
    </View>
  );
}

/**
 * Sizes and spacing that no theme changes. Some belong together: the picture's box and image are
 * both 200 by 200, so the bubble keeps its height while loading or after a failure. In the tick
 * row the first tick spans 3 to 8 and the second, pulled back by its margin of -1, spans 7 to 12,
 * so both fit the width of 16.
 */
const styles = StyleSheet.create({
  column: { marginVertical: 4, marginHorizontal: 12 },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  regular: { fontFamily: manropeFor('400') },
  frame: { maxWidth: '75%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10, overflow: 'hidden' },
  ownCorner: { borderBottomRightRadius: 4 },
  peerCorner: { borderBottomLeftRadius: 4 },
  flush: { paddingHorizontal: 0, paddingVertical: 0 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  time: { fontSize: 11 },
  ticks: { flexDirection: 'row', width: 16, height: 12, alignItems: 'center' },
  tick: {
    width: 5,
    height: 9,
    borderRightWidth: 1.6,
    borderBottomWidth: 1.6,
    transform: [{ rotate: '45deg' }],
    marginLeft: 3,
    marginTop: -2,
  },
  secondTick: { marginLeft: -1 },
  text: { fontSize: 15, lineHeight: 20 },
  picture: { width: 200, height: 200, backgroundColor: '#E0E0E0' },
  pictureState: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  caption: { fontSize: 12 },
  fullScreen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  fullPicture: { width: '100%', height: '100%' },
  clip: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  playButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 26 },
  bar: { width: 3, borderRadius: 2 },
  call: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 200 },
  callTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  callText: { flex: 1, gap: 2 },
  callTitle: { fontSize: 15, fontWeight: '600' },
  callLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spinnerBox: { padding: 24, borderRadius: 12, backgroundColor: '#FFFFFF', alignSelf: 'center' },
  cardColumn: { alignItems: 'center', marginVertical: 8 },
  card: {
    backgroundColor: '#E8F5E9',
    borderColor: '#66BB6A',
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    gap: 8,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1B1B1F', textAlign: 'center' },
  cardText: { fontSize: 14, color: '#1B1B1F', textAlign: 'center' },
  cardButtons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  cardButton: { flex: 1 },
});
