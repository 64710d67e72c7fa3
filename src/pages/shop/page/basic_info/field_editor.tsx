import { useRef, useState, type ReactNode } from 'react';
import { useProvider } from '@/provide/app_state';
import { useRoute } from '@/routers/navigator';
import { dismissKeyboard } from '@/util/keyboard_inset';
import { ActionBar, type BarAction } from '@/widget/save_bar';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { updateShopInfo, useCloseLater, type ShopInfoChange } from './shop_info_update';
import styles from './field_editor.module.css';

const ICONS = '/assets/images/user_center/basic_info';
export const SAVE_ICON = `${ICONS}/bao_cun__ina.png`;
export const CANCEL_ICON = `${ICONS}/qu_xiao_.png`;
export const REVIEW_ICON = `${ICONS}/shen_he__ina.png`;

export interface FieldEditorFrameProps {
  title: string;
  /** Chooses the bar: "保存" alone while false, "不修改了" and "提交审核" while true. */
  hasInput: boolean;
  onSave: () => void;
  onSubmit: () => void;
  /** The content scrolls above the bar. */
  scroll?: boolean;
  children: ReactNode;
}

/** The shop-profile editors' page: title bar, content, and the teal action bar across the bottom. */
export function FieldEditorFrame({
  title,
  hasInput,
  onSave,
  onSubmit,
  scroll,
  children,
}: FieldEditorFrameProps) {
  return (
    <PageFrame title={title} bodyClassName={styles.body}>
      <div className={scroll ? `${styles.content} ${styles.scroll}` : styles.content}>{children}</div>
      <EditorActionBar hasInput={hasInput} onSave={onSave} onSubmit={onSubmit} />
    </PageFrame>
  );
}

export interface CheckedEditorFrameProps extends Omit<FieldEditorFrameProps, 'onSave' | 'onSubmit'> {
  /** The fields "保存" checks, each empty one toasting on its own. */
  saveChecks: readonly FieldCheck[];
  /** The fields "提交审核" checks, the first empty one toasting; `saveChecks` when left out. */
  submitChecks?: readonly FieldCheck[];
  /** The change sent once every field holds text; undefined: nothing to send, the submit stops silently. */
  change: () => ShopInfoChange | undefined;
}

/** An editor page whose bar checks its fields for text before sending the change. */
export function CheckedEditorFrame({
  saveChecks,
  submitChecks = saveChecks,
  change,
  ...frame
}: CheckedEditorFrameProps) {
  const submit = useFieldSubmit();
  return (
    <FieldEditorFrame
      {...frame}
      onSave={() => toastEmptyFields(saveChecks)}
      onSubmit={() => {
        if (!allFilled(submitChecks)) return;
        const sent = change();
        if (sent) void submit(sent);
      }}
    />
  );
}

export function EditorActionBar({
  hasInput,
  onSave,
  onSubmit,
}: Pick<FieldEditorFrameProps, 'hasInput' | 'onSave' | 'onSubmit'>) {
  const route = useRoute();
  const actions: BarAction[] = hasInput
    ? [
        { icon: CANCEL_ICON, label: '不修改了', onClick: () => route.pop() },
        { icon: REVIEW_ICON, label: '提交审核', onClick: onSubmit },
      ]
    : [{ icon: SAVE_ICON, label: '保存', onClick: onSave }];
  return <ActionBar className={styles.bar} actions={actions} />;
}

/** The pale-yellow strip under the title bar. */
export function Banner({ children }: { children: ReactNode }) {
  return <p className={styles.banner}>{children}</p>;
}

/** The white block of "修改必知" rules. */
export function RulesBlock({ lines }: { lines: readonly string[] }) {
  return (
    <section className={styles.rules} aria-label="修改必知">
      <span className={styles.tag}>
        <span className={styles.tagBar} />
        <span className={styles.tagText}>修改必知</span>
      </span>
      {lines.map((line) => (
        <p key={line} className={styles.rule}>
          {line}
        </p>
      ))}
    </section>
  );
}

/** A white block with its heading (a label at size 28 when `small`) over the page's fields. */
export function FieldBlock({
  heading,
  small,
  children,
}: {
  heading: string;
  small?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={styles.block} aria-label={heading}>
      <h2 className={small ? `${styles.heading} ${styles.label}` : styles.heading}>{heading}</h2>
      {children}
    </section>
  );
}

/** The grey-underlined line that holds a field, with room at its right for a button over it. */
export function FieldLine({ children, aside }: { children: ReactNode; aside?: ReactNode }) {
  return (
    <div className={styles.line}>
      {children}
      {aside && <span className={styles.aside}>{aside}</span>}
    </div>
  );
}

/** An underlined row that opens a picker: the chosen value and an arrow at its right. */
export function ChoiceRow({ text, label, onClick }: { text: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.choiceRow} aria-label={label} onClick={onClick}>
      <span className={styles.choiceText}>{text}</span>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 4.5 16.5 12 9 19.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      </svg>
    </button>
  );
}

export const fieldClass = styles.field;
/** The framed box of a text of many lines. */
export const boxClass = styles.box;

/**
 * The texts of a page's fields, filled once from the record, and `hasInput`: false when the page
 * opens, after each edit whether every field holds text.
 */
export function useEditorFields(initial: () => readonly string[]) {
  const [texts, setTexts] = useState(initial);
  const [hasInput, setHasInput] = useState(false);
  const edit = (index: number, text: string) => {
    const next = texts.map((t, i) => (i === index ? text : t));
    setTexts(next);
    setHasInput(next.every((t) => t !== ''));
  };
  return { texts, edit, hasInput };
}

/** A field's text and the toast it shows when empty. */
export type FieldCheck = readonly [text: string, emptyToast: string];

/** "保存": each empty field shows its toast on its own, a later one replacing an earlier one. */
export function toastEmptyFields(checks: readonly FieldCheck[]): void {
  for (const [text, toast] of checks) if (text === '') showToast(toast);
}

/** The submit's checks in order: the first empty field shows its toast. True when all hold text. */
export function allFilled(checks: readonly FieldCheck[]): boolean {
  const empty = checks.find(([text]) => text === '');
  if (empty) showToast(empty[1]);
  return empty === undefined;
}

/**
 * The field editors' submit after their own checks: hides the keyboard, sends the change and,
 * when it was taken and the record fetched again, closes the page 160 ms after the success toast.
 */
export function useFieldSubmit(): (change: ShopInfoChange) => Promise<void> {
  const shopInfo = useProvider('shopInfo');
  const closeLater = useCloseLater();
  // Set from the tap until a failure: the page stays uncovered for the 160 ms after a success,
  // and a second tap then would send the change once more.
  const sending = useRef(false);
  return async (change) => {
    if (sending.current) return;
    sending.current = true;
    dismissKeyboard();
    let done = false;
    try {
      done = await updateShopInfo({ shopInfo, change });
    } finally {
      sending.current = done;
    }
    if (done) closeLater();
  };
}
