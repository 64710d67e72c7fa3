import { Haptics } from '@capacitor/haptics';
import { isNative } from './platform';

export interface Vibrator {
  /** Whether this device can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  /** Starts one vibration and returns at once. */
  vibrate(durationMs: number): void;
}

const nativeVibrator: Vibrator = {
  // The haptics plugin offers no query; every phone the shell runs on has a motor.
  hasVibrator: async () => true,
  vibrate(durationMs) {
    Haptics.vibrate({ duration: durationMs }).catch((e: unknown) =>
      console.error('Haptics: vibrate failed', e),
    );
  },
};

const webVibrator: Vibrator = {
  hasVibrator: async () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
  vibrate(durationMs) {
    try {
      // Browsers ignore it (returning false) before the user has touched the page.
      navigator.vibrate?.(durationMs);
    } catch (e) {
      console.error('navigator.vibrate failed', e);
    }
  },
};

export const vibrator: Vibrator = {
  hasVibrator: () => (isNative() ? nativeVibrator : webVibrator).hasVibrator(),
  vibrate: (durationMs) => (isNative() ? nativeVibrator : webVibrator).vibrate(durationMs),
};
