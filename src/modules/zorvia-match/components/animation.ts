import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { POPUP_ANIMATION_MS, type PopupAnimation } from '../controller';

export { USE_NATIVE_DRIVER };

/** A popup's animation over one Animated value: 0 hidden, 1 shown. */
export class AnimatedPopupAnimation implements PopupAnimation {
  readonly value = new Animated.Value(0);
  private _running: Animated.CompositeAnimation | null = null;
  private _released = false;

  forward(onEnd: () => void): void {
    this._run(1, onEnd);
  }

  reverse(onEnd: () => void): void {
    this._run(0, onEnd);
  }

  dispose(): void {
    this._released = true;
    this._running?.stop();
    this._running = null;
  }

  private _run(toValue: number, onEnd: () => void): void {
    if (this._released) return;
    this._running?.stop();
    const animation = Animated.timing(this.value, {
      toValue,
      duration: POPUP_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this._running = animation;
    // A stopped run (restarted or released) does not count as ended.
    animation.start(({ finished }) => {
      if (finished && this._running === animation) {
        this._running = null;
        onEnd();
      }
    });
  }
}

/** Elastic-out with a period, sampled so that the curve can be interpolated on the native side. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (2 * Math.PI)) / period) + 1;
}

const SAMPLES = 40;
export const ELASTIC_OUT_RANGE = {
  inputRange: Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES),
  outputRange: Array.from({ length: SAMPLES + 1 }, (_, i) => elasticOut(i / SAMPLES)),
};

/** Runs 0 → 1 for as long as the caller keeps it, forward only or forward and back. */
export function startRepeating(value: Animated.Value, duration: number, reverse: boolean): Animated.CompositeAnimation {
  const step = (toValue: number) =>
    Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER });
  const animation = Animated.loop(reverse ? Animated.sequence([step(1), step(0)]) : step(1));
  animation.start();
  return animation;
}
