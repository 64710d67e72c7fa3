import type { ReactNode } from 'react';
import { SaveBar } from '@/widget/save_bar';
import { PageFrame } from '@/widget/title_bar';
import styles from './edit_page.module.css';

/** An editing page: the title at the left, its rows scrolling above the save bar. */
export function EditPage({
  title,
  onSave,
  children,
}: {
  title: string;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <PageFrame title={title} centerTitle={false}>
      <div className={styles.scroll}>{children}</div>
      <SaveBar onSave={onSave} />
    </PageFrame>
  );
}

/** The grey explanation at the top of a page. */
export function Note({ children }: { children: string }) {
  return <p className={styles.note}>{children}</p>;
}
