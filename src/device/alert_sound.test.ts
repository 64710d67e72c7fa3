/*
 * Checks how a play from createAlertPlayer settles, with a fake audio element and fake timers in
 * place of real sound and time. `start` begins a play on the element that beforeEach left in
 * `audio`; the test then fires events on it or moves the clock. The fake timers must be in place
 * before the play starts, or its watchdog would run in real time.
 */
import { createAlertPlayer, PLAY_WATCHDOG_MS, type PlayOutcome } from './alert_sound';

/** An audio element whose playback the test drives. */
class FakeAudio extends EventTarget {
  volume = 1;
  src = '';
  paused = true;
  /**
   * Must be set before `start`, because the player calls play() at once.
   */
  refuse: Error | undefined;
  released = false;

  play(): Promise<void> {
    if (this.refuse) return Promise.reject(this.refuse);
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    // Counts as released only when the source was removed before load(); the reverse order leaves
    // this false.
    this.released = this.src === '';
  }
}

let audio: FakeAudio;

/**
 * `outcome` stays undefined while the play is pending, so a test can check that it has not settled
 * without awaiting `done`.
 */
function start(volume = 0.8): { outcome: PlayOutcome | undefined; done: Promise<PlayOutcome> } {
  const player = createAlertPlayer('/assets/audio/girl/', () => audio as unknown as HTMLAudioElement);
  const state: { outcome: PlayOutcome | undefined; done: Promise<PlayOutcome> } = {
    outcome: undefined,
    done: player.play('06__cui_dan_.mp3', volume),
  };
  void state.done.then((o) => (state.outcome = o));
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  audio = new FakeAudio();
});
afterEach(() => vi.useRealTimers());

describe('createAlertPlayer', () => {
  it('plays the clip of the alert folder and completes when it ended, releasing the player', async () => {
    const play = start(0.55);
    // Moves the clock by nothing but lets waiting promise callbacks run, so a play that settled
    // too early would show in `outcome`.
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.src).toBe('/assets/audio/girl/06__cui_dan_.mp3');
    expect(audio.volume).toBe(0.55);
    expect(play.outcome).toBeUndefined();
    audio.dispatchEvent(new Event('ended'));
    await expect(play.done).resolves.toBe('completed');
    expect(audio.released).toBe(true);
  });

  it.each([
    ['the element reports an error', () => audio.dispatchEvent(new Event('error'))],
    ['nothing ever happens', () => vi.advanceTimersByTime(PLAY_WATCHDOG_MS)],
  ])('fails, and does not hang, when %s', async (_, happen) => {
    const play = start();
    await vi.advanceTimersByTimeAsync(0);
    happen();
    await expect(play.done).resolves.toBe('failed');
    expect(audio.released).toBe(true);
  });

  it('fails when the browser refuses to play', async () => {
    audio.refuse = new DOMException('no autoplay', 'NotAllowedError');
    await expect(start().done).resolves.toBe('failed');
  });

  // 1.7 is cut to 1 and -0.2 raised to 0; NaN is not finite and falls back to full volume.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 1],
  ])('keeps volume %s inside 0 to 1 (%s)', async (volume, set) => {
    // No await is needed: the player sets the volume before play() returns its promise.
    start(volume);
    expect(audio.volume).toBe(set);
  });

  it('an end after a failure changes nothing', async () => {
    const play = start();
    audio.dispatchEvent(new Event('error'));
    // The error has already settled the play and removed both listeners, so this event reaches no
    // one.
    audio.dispatchEvent(new Event('ended'));
    await expect(play.done).resolves.toBe('failed');
  });
});
