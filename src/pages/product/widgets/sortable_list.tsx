import { isValidElement, memo, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  getClientRect,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
  type Modifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { LONG_PRESS_MS } from '@/widget/long_press';
import { dropTarget } from './reorder';
import { drawnRuns, useRowWindow } from './row_window';
import styles from './sortable_list.module.css';

// A finger that moves further than this before the long press ends is scrolling the list.
const TOLERANCE_PX = 8;
const PRESS = { delay: LONG_PRESS_MS, tolerance: TOLERANCE_PX };

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });
// Made once: new options, modifiers or keys on a render would redraw every row of the drag contexts.
const MODIFIERS = [verticalOnly];
const PRESS_OPTIONS = { activationConstraint: PRESS };
const KEYBOARD_OPTIONS = { coordinateGetter: sortableKeyboardCoordinates };

export interface SortableListProps<T> {
  items: readonly T[];
  /** The row's key for the list; unique. The same function on every render. */
  keyOf: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** A drop: the row's place before the drag and the target in positions before the move. */
  onDrop: (oldIndex: number, newIndex: number) => void;
  /** The accessible name of each row, also read out while it is dragged. */
  labelOf: (item: T) => string;
  /** The height in px of every row: only the rows near the screen are drawn, the others keep their room. */
  rowHeight: number;
  /** The list scrolls itself: its size and place. */
  className?: string;
  testId?: string;
}

/**
 * A list whose rows a long press (touch or mouse) or the keyboard picks up. The rows always stand
 * in the order the owner gives: a dropped row goes back to its old place until the owner moves it.
 * Only the rows within a screen of what shows are drawn (and so measured and moved by a drag); the
 * row being dragged stays drawn however far the list scrolls under it.
 */
export function SortableList<T>({
  items,
  keyOf,
  renderRow,
  onDrop,
  labelOf,
  rowHeight,
  className,
  testId,
}: SortableListProps<T>) {
  const sensors = useSensors(
    useSensor(TouchSensor, PRESS_OPTIONS),
    useSensor(MouseSensor, PRESS_OPTIONS),
    useSensor(KeyboardSensor, KEYBOARD_OPTIONS),
  );
  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  // The row last picked up, drawn until the next one is: let go far from its old place, it stays
  // in sight until the list takes its new order.
  const [dragged, setDragged] = useState<string | null>(null);
  const { listRef, onScroll, from: first, to: end } = useRowWindow(items.length, rowHeight);
  // The dragged row's place is taken as if the list still stood at the scroll it had when the drag
  // began. The rows drawn as it scrolls would have the row measured anew, and the scroll between
  // that measure and the next scroll event would be lost: the row would drift from the finger.
  const startScroll = useRef(0);
  const measuring = useMemo(
    () => ({
      draggable: {
        measure: (node: HTMLElement) => {
          const rect = getClientRect(node, { ignoreTransform: true });
          const shift = (listRef.current?.scrollTop ?? 0) - startScroll.current;
          return { ...rect, top: rect.top + shift, bottom: rect.bottom + shift };
        },
      },
    }),
    [listRef],
  );
  const onDragStart = ({ active }: DragStartEvent) => {
    startScroll.current = listRef.current?.scrollTop ?? 0;
    setDragged(String(active.id));
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onDrop(from, dropTarget(from, to));
  };
  const drawn: ReactNode[] = [];
  let next = 0;
  const room = (upTo: number) => {
    if (upTo > next) {
      drawn.push(<li key={`room${next}`} aria-hidden="true" style={{ height: (upTo - next) * rowHeight }} />);
    }
  };
  for (const [start, stop] of drawnRuns(first, end, dragged === null ? -1 : keys.indexOf(dragged))) {
    room(start);
    for (let index = start; index < stop; index++) {
      const item = items[index]!;
      drawn.push(
        <SortableRow key={keys[index]} id={keys[index]!} label={labelOf(item)}>
          {renderRow(item, index)}
        </SortableRow>,
      );
    }
    next = stop;
  }
  room(items.length);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      measuring={measuring}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <ul
          ref={listRef}
          className={className ? `${styles.list} ${className}` : styles.list}
          data-testid={testId}
          onScroll={onScroll}
        >
          {drawn}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

interface RowProps {
  id: string;
  label: string;
  children: ReactNode;
}

// A row is drawn again only when its key, its name or its content element changed: a content
// element of the same component with equal props (a memoised row) draws the same. A drag still
// redraws every drawn row through the drag context.
function sameRow(a: RowProps, b: RowProps): boolean {
  return a.id === b.id && a.label === b.label && sameElement(a.children, b.children);
}

function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b)) return Object.is(a, b);
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

const SortableRow = memo(function SortableRow({ id, label, children }: RowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  return (
    <li
      ref={(el) => {
        setNodeRef(el);
        setActivatorNodeRef(el);
      }}
      className={isDragging ? `${styles.row} ${styles.dragging}` : styles.row}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      {...listeners}
      aria-label={label}
      aria-roledescription="可拖动排序"
      // The browser's own long-press menu would take the press away.
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </li>
  );
}, sameRow);
