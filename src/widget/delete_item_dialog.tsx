import { useId } from 'react';
import { showDialog, type DialogHandle, type NavigatorState } from '@/routers/navigator';
import { DialogFrame } from './dialogs';
import styles from './delete_item_dialog.module.css';

/**
 * The question a long press on a repeatable row asks: "是否删除此项" with the one choice "删除".
 * The choice closes the dialog, then runs `onDelete`; a tap outside closes it and runs nothing.
 */
export function showDeleteItemDialog(onDelete: () => void, nav?: NavigatorState): DialogHandle<void> {
  const handle: DialogHandle<void> = showDialog<void>(
    () => (
      <DeleteItemDialog
        onDelete={() => {
          // Once only: a second tap while the dialog leaves must not delete the next row too.
          if (handle.close()) onDelete();
        }}
      />
    ),
    { barrierDismissible: true, name: 'DeleteItemDialog' },
    nav,
  );
  return handle;
}

function DeleteItemDialog({ onDelete }: { onDelete: () => void }) {
  const titleId = useId();
  return (
    <DialogFrame>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          是否删除此项
        </h2>
        <button type="button" className={styles.option} onClick={onDelete}>
          删除
        </button>
      </div>
    </DialogFrame>
  );
}
