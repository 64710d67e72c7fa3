import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from '@/routers/navigator';
import styles from './ios_alert_dialog.module.css';

export interface IosAlertAction {
  text: string;
  onPress: () => void;
}

export interface IosAlertProps {
  title: ReactNode;
  content: ReactNode;
  actions: readonly IosAlertAction[];
}

/** An alert in the iOS style: title, message and a row of text buttons. */
export function IosAlertDialog({ title, content, actions }: IosAlertProps) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true">
      <div className={styles.text}>
        <div className={styles.title}>{title}</div>
        <div className={styles.content}>{content}</div>
      </div>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button key={action.text} type="button" className={styles.action} onClick={action.onPress}>
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the alert over the current page; a tap outside closes it without an answer. The actions
 * get the handle, so each decides whether the dialog closes.
 */
export function showIosAlert(
  build: (handle: DialogHandle<void>) => IosAlertProps,
  options: { barrierDismissible?: boolean } = {},
): DialogHandle<void> {
  return showDialog<void>((handle) => <IosAlertDialog {...build(handle)} />, {
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    name: 'iosAlert',
  });
}
