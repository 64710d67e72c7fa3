import { w } from '@/util/screen';
import { GestureView } from './gesture_view';

const TEAL = 0xff005752;
const GREY = 0xff9e9e9e;

/** A pattern needs at least this many points. */
export const MIN_POINTS = 4;

/** The list-equality test: same length, equal elements in the same order. */
export function eq(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The stored pattern when it is a list of whole numbers; anything else is no pattern. */
export function storedPattern(value: unknown): number[] | undefined {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : undefined;
}

/**
 * The pattern view of the unlock and change pages: 640 wide, cleared after each report. With the
 * track hidden it draws no lines and chosen points look like the others.
 */
export function PatternPad({
  showTrack,
  onPanUp,
}: {
  showTrack: boolean;
  onPanUp: (drawn: number[]) => void;
}) {
  return (
    <GestureView
      // A new look needs a new view: the view keeps the parameters it was made with.
      key={String(showTrack)}
      size={w(640)}
      ringRadius={w(54)}
      immediatelyClear
      onPanUp={onPanUp}
      lineWidth={showTrack ? 6 : null}
      selectColor={showTrack ? TEAL : GREY}
    />
  );
}
