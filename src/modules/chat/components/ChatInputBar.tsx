/*
 * Draws the message field and switches it between typing and voice recording. The text lives in
 * the controller passed in, and the field, the Send button and the picture and microphone buttons
 * all follow from it. A recording runs from permission through start to either stop, which hands a
 * clip on, or cancel, which releases it. Refs hold what async steps and timers must read at once,
 * and state holds what is drawn; the busy flag keeps start, stop and cancel from overlapping.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useStore } from '@/core/state';
import type { TextController } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import { useAppTheme } from '@/core/theme/use-app-theme';
import {
  audioService,
  recordingPath,
  type AudioService,
  type RecordedClip,
  type VoiceRecorder,
} from '@/platform/audio';

import { formatClock } from '../bubbles/format';
import { ChatGlyph } from '@/components/ChatGlyph';

const RED = '#E53935';
/**
 * After a send, a tap on the microphone (which takes the Send button's place) is ignored this long: the second
 * tap of a double tap (Android's double-tap timeout is 300 ms).
 */
export const SEND_SETTLE_MS = 300;
/**
 * Upper limit of the levels kept for the wave; at one reading per 100 ms this is the last 3.2
 * seconds.
 */
const WAVE_BARS = 32;

export interface ChatInputBarProps {
  /** Called with the trimmed text; the bar clears the field after it, unless the answer is false (nothing was sent). */
  onSend: (text: string) => boolean | void;
  onTyping: () => void;
  onScrollRequest: () => void;
  controller: TextController;
  onPicture: () => void;
  onRecordingFinished: (clip: RecordedClip) => void;
  /** The recorder's platform service (tests give a scripted one). */
  audio?: AudioService;
  /** The clock of the recording's start and running time. */
  now?: () => number;
}

/** Text with typing notices, the picture action, and voice recording with its running time. */
export function ChatInputBar({
  onSend,
  onTyping,
  onScrollRequest,
  controller,
  onPicture,
  onRecordingFinished,
  audio = audioService,
  now = Date.now,
}: ChatInputBarProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // Subscribes to the controller, so a text set or cleared from outside the field is drawn here
  // too.
  const text = useStore(controller);
  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [levels, setLevels] = useState<number[]>([]);
  // A ref, not state: the interval, the unmount cleanup and the button handlers need the current
  // recorder, not the one of the render that created them.
  const recorder = useRef<VoiceRecorder | null>(null);
  const startedAt = useRef<number | null>(null);
  // True while a start or stop is awaiting the recorder. It is set synchronously, so a second tap
  // is turned away before any redraw could hide the button.
  const busy = useRef(false);
  // When the last send was taken: a second tap of a double tap lands on what replaced the Send button.
  const sentAt = useRef<number | null>(null);
  const settling = () => sentAt.current !== null && now() - sentAt.current < SEND_SETTLE_MS;
  // Lets code that resumes after an await find out whether the bar is still on screen.
  const mounted = useRef(true);
  // The lazy initialiser makes one animated value for the life of the bar; a new one per render
  // would detach the running loop.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, and the cleanup leaves it false.
    mounted.current = true;
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => {
      mounted.current = false;
      loop.stop();
      // A recording under way when the bar goes away is not handed on.
      recorder.current?.release();
      recorder.current = null;
    };
  }, [pulse]);

  // Ticks exist only during a recording. The clean-up clears the interval when recording ends,
  // when the clock function changes or when the bar goes away.
  useEffect(() => {
    if (!recording) return;
    const timer = setInterval(() => {
      if (startedAt.current === null || !mounted.current) return;
      // The time is computed from the start each tick instead of being added up, so late or
      // skipped ticks cause no drift.
      setElapsed(now() - startedAt.current);
      const level = recorder.current?.level() ?? 0;
      // Keeps the last 31 readings and adds the new one, so the list stops growing at 32.
      setLevels((l) => [...l.slice(-(WAVE_BARS - 1)), level]);
    }, 100);
    return () => clearInterval(timer);
  }, [recording, now]);

  // Blanks count as no text, so '   ' leaves the camera and microphone in place, matching the
  // check in send.
  const hasText = text.trim().length > 0;

  const changeText = (value: string) => {
    controller.setText(value);
    // Counts the raw value, blanks included: 'hel' gives no notice, 'hell' does.
    if (value.length > 3) onTyping();
  };

  const send = () => {
    // Reads the controller directly, so the text is the latest one even if this handler belongs to
    // an earlier render.
    const trimmed = controller.text.trim();
    if (trimmed.length === 0) return;
    // The text stays in the field when it could not be sent.
    if (onSend(trimmed) !== false) {
      // Noted before the clear, because clearing is what swaps Send for the microphone under the
      // user's finger.
      sentAt.current = now();
      controller.clear();
    }
  };

  const startRecording = async () => {
    // Both checks come before the first await, so a tap turned away here creates no recorder and
    // asks for no permission.
    if (busy.current || settling()) return;
    busy.current = true;
    const next = audio.createRecorder();
    try {
      if (!(await next.requestPermission())) return;
      // Taken after the permission answer, so time spent in the system dialog is not counted; the
      // same value names the file and starts the running time.
      const start = now();
      await next.start(recordingPath(audio.tempDirectory(), start));
      // The bar may have gone while the recorder was starting. Its cleanup ran before the ref was
      // set, so the release has to happen here.
      if (!mounted.current) return next.release();
      recorder.current = next;
      // Both refs are filled before setRecording starts the interval, which skips its work while
      // the start time is null.
      startedAt.current = start;
      setElapsed(0);
      setLevels([]);
      setRecording(true);
    } catch (error) {
      console.log('Error starting recording: ' + String(error));
      next.release();
    } finally {
      // Runs on the early returns and after errors as well; without it a refused permission would
      // block later recordings.
      busy.current = false;
    }
  };

  const stopRecording = async () => {
    const current = recorder.current;
    if (!current || busy.current) return;
    busy.current = true;
    // Cleared before the await, so leaving the screen during the stop does not release a recorder
    // that is still finishing its file.
    recorder.current = null;
    try {
      const clip = await current.stop();
      if (mounted.current) {
        setRecording(false);
        setElapsed(0);
        startedAt.current = null;
      }
      // Outside the mounted check: a clip whose stop was already asked for is handed on even if
      // the bar has gone meanwhile.
      onRecordingFinished(clip);
    } catch (error) {
      console.log('Error stopping recording: ' + String(error));
      if (mounted.current) setRecording(false);
    } finally {
      busy.current = false;
    }
  };

  // A recording started by mistake is dropped, not sent.
  const cancelRecording = () => {
    const current = recorder.current;
    // While a stop is under way the ref is already empty, so a late cancel cannot take back a clip
    // that is being handed on.
    if (!current || busy.current) return;
    recorder.current = null;
    current.release();
    startedAt.current = null;
    setRecording(false);
    setElapsed(0);
  };

  const iconColor = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.bar}>
      <View
        style={[
          styles.field,
          recording
            ? { backgroundColor: 'rgba(229,57,53,0.08)', borderColor: RED }
            : { backgroundColor: dark ? '#202229' : '#FFFFFF', borderColor: dark ? '#3A3C44' : '#E0E0E0' },
        ]}
      >
        {recording ? (
          <View style={styles.row} testID="recording-ui">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel recording"
              onPress={cancelRecording}
              hitSlop={8}
              testID="recording-cancel"
            >
              <ChatGlyph name="close" color={RED} size={20} />
            </Pressable>
            <Animated.View
              style={[
                styles.dot,
                { opacity: pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.7, 1, 0.7] }) },
              ]}
            />
            <View>
              <XText style={styles.recordingLabel}>Recording...</XText>
              <XText style={styles.recordingTime} testID="recording-time">
                {formatClock(elapsed)}
              </XText>
            </View>
            <View style={styles.wave} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              {levels.map((level, i) => (
                <View key={i} style={[styles.waveBar, { height: 4 + level * 24 }]} />
              ))}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Stop recording and send"
              onPress={() => void stopRecording()}
              style={styles.stop}
              testID="recording-stop"
            >
              <ChatGlyph name="stop" color="#FFFFFF" size={18} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.row}>
            <ChatGlyph name="sticker" color={iconColor} size={24} />
            <TextInput
              value={text}
              onChangeText={changeText}
              placeholder="Message..."
              placeholderTextColor={iconColor}
              multiline
              numberOfLines={1}
              maxLength={4000}
              onSubmitEditing={onScrollRequest}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              cursorColor={theme.colors.primary}
              selectionColor={theme.colors.primary}
              accessibilityLabel="Message"
              style={[styles.input, { color: theme.colors.onSurface }]}
              testID="chat-input"
            />
            {!hasText ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Send a picture"
                  onPress={onPicture}
                  hitSlop={8}
                  testID="chat-picture"
                >
                  <ChatGlyph name="camera" color={iconColor} size={24} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Record a voice message"
                  onPress={() => void startRecording()}
                  hitSlop={8}
                  testID="chat-mic"
                >
                  <ChatGlyph name="mic" color={iconColor} size={24} />
                </Pressable>
              </>
            ) : null}
          </View>
        )}
      </View>
      {hasText && !recording ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={send}
          style={styles.send}
          testID="chat-send"
        >
          <ChatGlyph name="send" color={theme.colors.primary} size={26} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The wave row is 32 high and clips what overflows; a bar is 4 plus 24 times its level, so a level
 * of 0.5 draws 16.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 8, gap: 6 },
  field: { flex: 1, borderWidth: 1, borderRadius: 24, paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { flex: 1, fontSize: 15, maxHeight: 96, paddingVertical: 10 },
  send: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RED },
  recordingLabel: { color: RED, fontSize: 12, fontWeight: '600' },
  recordingTime: { color: RED, fontSize: 14 },
  wave: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2, height: 32, overflow: 'hidden' },
  waveBar: { width: 3, borderRadius: 2, backgroundColor: RED },
  stop: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
