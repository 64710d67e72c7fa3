import { isValidElement, memo, useMemo, type ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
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
}

/**
 * A list whose rows a long press (touch or mouse) or the keyboard picks up. The rows always stand
 * in the order the owner gives: a dropped row goes back to its old place until the owner moves it.
 */
export function SortableList<T>({ items, keyOf, renderRow, onDrop, labelOf }: SortableListProps<T>) {
  const sensors = useSensors(
    useSensor(TouchSensor, PRESS_OPTIONS),
    useSensor(MouseSensor, PRESS_OPTIONS),
    useSensor(KeyboardSensor, KEYBOARD_OPTIONS),
  );
  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onDrop(from, dropTarget(from, to));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <ul className={styles.list}>
          {items.map((item, index) => (
            <SortableRow key={keys[index]} id={keys[index]!} label={labelOf(item)}>
              {renderRow(item, index)}
            </SortableRow>
          ))}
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
// redraws every row through the drag context.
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
