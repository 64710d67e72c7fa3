// @vitest-environment node
import { readFileSync } from 'node:fs';
import { ALERT_SOUNDS } from './push_template_action';

const BITRATES: Record<string, number[]> = {
  // kbit/s by index, for Layer III: MPEG-1, and MPEG-2/2.5.
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the two version bits of a frame header: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The
 * value 1 is reserved and has no row, so mp3Duration has to reject it before looking up a rate.
 */
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Walks the MPEG audio frames of a Layer III file; throws on anything that is not one. */
function mp3Duration(bytes: Buffer): { seconds: number; frames: number } {
  let at = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag size holds seven bits in each byte. Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the
    // first frame is expected at 10 + 257 = 267.
    const size =
      ((bytes[6]! & 0x7f) << 21) |
      ((bytes[7]! & 0x7f) << 14) |
      ((bytes[8]! & 0x7f) << 7) |
      (bytes[9]! & 0x7f);
    at = 10 + size;
  }
  let seconds = 0;
  let frames = 0;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff || (bytes[at + 1]! & 0xe0) !== 0xe0) {
      // A trailing ID3v1 tag starts with "TAG" and ends the audio normally; other bytes without a
      // sync are an error.
      if (bytes.subarray(at, at + 3).toString('latin1') === 'TAG') break;
      throw new Error(`no frame sync at byte ${at}`);
    }
    const version = (bytes[at + 1]! >> 3) & 3;
    const layer = (bytes[at + 1]! >> 1) & 3;
    if (layer !== 1 || version === 1) throw new Error('not MPEG audio Layer III');
    const rate = RATES[version]![(bytes[at + 2]! >> 2) & 3]!;
    const kbps = BITRATES[version === 3 ? 'v1' : 'v2']![bytes[at + 2]! >> 4]!;
    const padding = (bytes[at + 2]! >> 1) & 1;
    const samples = version === 3 ? 1152 : 576;
    // An MPEG-1 frame at 128 kbit/s and 44100 Hz without padding takes floor(144 * 128000 / 44100)
    // = 417 bytes.
    const length = Math.floor(((samples / 8) * kbps * 1000) / rate) + padding;
    // An index past a table's end yields undefined and bitrate index 0 yields 0. Without this
    // check a zero length would keep the loop at the same byte forever.
    if (!rate || !kbps || length <= 4) throw new Error(`bad frame header at byte ${at}`);
    seconds += samples / rate;
    frames += 1;
    at += length;
  }
  return { seconds, frames };
}

describe('the alert recordings', () => {
  it.each(Object.values(ALERT_SOUNDS).map((s) => s.file))('%s is a short, small MP3', (file) => {
    const bytes = readFileSync(`public/assets/audio/girl/${file}`);
    expect(bytes.length).toBeLessThan(30 * 1024);
    const { seconds, frames } = mp3Duration(bytes);
    expect(frames).toBeGreaterThan(10);
    expect(seconds).toBeGreaterThan(0.5);
    expect(seconds).toBeLessThan(3);
  });

  it('covers nine distinct recordings', () => {
    expect(new Set(Object.values(ALERT_SOUNDS).map((s) => s.file)).size).toBe(9);
  });
});
