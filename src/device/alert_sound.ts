/** Where the spoken alerts lie among the app's assets. */
export const ALERT_SOUND_FOLDER = '/assets/audio/girl/';

/** The clips last a few seconds; a play that neither ends nor fails by then counts as failed. */
export const PLAY_WATCHDOG_MS = 15_000;

export type PlayOutcome = 'completed' | 'failed';

export interface AlertPlayer {
  /** Plays one clip of the alert folder at `volume` (0 to 1) on a player of its own. */
  play(file: string, volume: number): Promise<PlayOutcome>;
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

/** HTML audio, the same on phones and in browsers. */
export function createAlertPlayer(
  folder: string = ALERT_SOUND_FOLDER,
  makeAudio: () => HTMLAudioElement = () => new Audio(),
): AlertPlayer {
  return {
    play(file, volume) {
      return new Promise<PlayOutcome>((resolve) => {
        const audio = makeAudio();
        let settled = false;
        const finish = (outcome: PlayOutcome) => {
          if (settled) return;
          settled = true;
          clearTimeout(watchdog);
          audio.removeEventListener('ended', onEnded);
          audio.removeEventListener('error', onError);
          // Releases the decoder and the network resource at once rather than at collection.
          audio.pause();
          audio.removeAttribute('src');
          audio.load();
          resolve(outcome);
        };
        const onEnded = () => finish('completed');
        const onError = () => finish('failed');
        const watchdog = setTimeout(() => finish('failed'), PLAY_WATCHDOG_MS);
        audio.addEventListener('ended', onEnded);
        audio.addEventListener('error', onError);
        try {
          audio.volume = clampVolume(volume);
          audio.src = folder + file;
          const started = audio.play();
          // Refused playback (autoplay rules, unsupported file) rejects instead of firing "error".
          started?.catch(() => finish('failed'));
        } catch {
          finish('failed');
        }
      });
    },
  };
}
