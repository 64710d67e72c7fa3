import { useId, useRef, type ReactNode } from 'react';
import { showDialog, useRoute, type DialogHandle, type NavigatorState } from '@/routers/navigator';
import { Spinner } from './spinner';
import styles from './dialogs.module.css';
import { useKeyboardInset } from '@/util/keyboard_inset';

/** Keeps a dialog clear of the screen edges and of the keyboard, centred in what is left. */
export function DialogFrame({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <div
      className={styles.frame}
      style={keyboard > 0 ? { paddingBottom: `calc(48 * var(--h) + ${keyboard}px)` } : undefined}
    >
      {children}
    </div>
  );
}

export interface MyCustomLoadingDialogProps {
  /** The line under the spinner; "加载中" when not given. */
  text?: string;
}

export function MyCustomLoadingDialog({ text }: MyCustomLoadingDialogProps) {
  const shown = text || '加载中';
  return (
    <DialogFrame>
      <div className={styles.loadingCard} role="dialog" aria-modal="true" aria-label={shown}>
        <Spinner />
        <p className={styles.loadingText}>{shown}</p>
      </div>
    </DialogFrame>
  );
}

export interface MyCustomConfirmDialogProps {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  /** May be async: while its promise runs, the buttons ignore taps. */
  confirmCallBack?: () => void;
  cancelCallBack?: () => void;
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as PromiseLike<unknown> | null)?.then === 'function';

/**
 * Two-button question. A pressed button runs its own callback and nothing else: the callback
 * closes the dialog when its work allows (through the opener's handle). A button without a
 * callback does nothing.
 */
export function MyCustomConfirmDialog({
  title = '提示',
  content,
  confirmText = '确认',
  cancelText = '取消',
  confirmCallBack,
  cancelCallBack,
}: MyCustomConfirmDialogProps) {
  const route = useRoute();
  const titleId = useId();
  // A tap while a callback's work runs, or after it closed the dialog, must not run a callback again.
  const busy = useRef(false);
  const press = (callBack: (() => void) | undefined) => {
    if (!callBack || busy.current || !route.isOpen()) return;
    busy.current = true;
    let work: unknown;
    try {
      work = callBack();
    } catch (e) {
      busy.current = false;
      throw e;
    }
    if (!isThenable(work)) {
      busy.current = false;
      return;
    }
    work.then(
      () => {
        busy.current = false;
      },
      (e: unknown) => {
        busy.current = false;
        console.error('MyCustomConfirmDialog: callback failed', e);
      },
    );
  };
  return (
    <DialogFrame>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p className={styles.content}>{content ?? ''}</p>
        <div className={styles.bar}>
          <button type="button" className={styles.barButton} onClick={() => press(cancelCallBack)}>
            {cancelText}
          </button>
          <div className={styles.barDivider} />
          <button type="button" className={styles.barButton} onClick={() => press(confirmCallBack)}>
            {confirmText}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

export interface MyCustomAlterDialogProps {
  title: string;
  content: string;
}

/** One-button notice; "我知道了" closes it. */
export function MyCustomAlterDialog({ title, content }: MyCustomAlterDialogProps) {
  const route = useRoute();
  const titleId = useId();
  return (
    <DialogFrame>
      <div className={styles.card} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p className={styles.content}>{content}</p>
        <div className={styles.bar}>
          <button type="button" className={styles.barButton} onClick={() => route.pop()}>
            我知道了
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the loading dialog; a tap outside does not close it (nor the back key, with
 * `backDismissible` false). Close it only with the returned handle's `close()`, which never
 * closes anything but this dialog.
 */
export function showLoadingDialog(
  text?: string,
  nav?: NavigatorState,
  options: { backDismissible?: boolean } = {},
): DialogHandle<void> {
  return showDialog<void>(
    () => <MyCustomLoadingDialog text={text} />,
    { barrierDismissible: false, name: 'MyCustomLoadingDialog', ...options },
    nav,
  );
}

/**
 * Runs `work` under the loading dialog, which closes once whatever `work` does, and only itself:
 * never the page beneath, also when the user has already closed it with the back key.
 */
export async function withLoadingDialog<T>(work: () => Promise<T>, text?: string): Promise<T> {
  const loading = showLoadingDialog(text);
  try {
    return await work();
  } finally {
    loading.close();
  }
}

/**
 * Shows the question dialog; a tap outside closes it without running a callback. The callbacks
 * receive nothing and the dialog never closes itself, so a callback closes it with the handle
 * returned here (`dialog.close()`), also after an await: the handle closes this dialog only,
 * never a page beneath or one opened meanwhile, which a blind pop could.
 */
export function showConfirmDialog(
  props: MyCustomConfirmDialogProps,
  nav?: NavigatorState,
): DialogHandle<void> {
  return showDialog<void>(
    () => <MyCustomConfirmDialog {...props} />,
    { barrierDismissible: true, name: 'MyCustomConfirmDialog' },
    nav,
  );
}

/** Shows the notice dialog; only its button closes it. `result` settles when it has closed. */
export function showAlterDialog(props: MyCustomAlterDialogProps, nav?: NavigatorState): DialogHandle<void> {
  return showDialog<void>(
    () => <MyCustomAlterDialog {...props} />,
    { barrierDismissible: false, name: 'MyCustomAlterDialog' },
    nav,
  );
}
