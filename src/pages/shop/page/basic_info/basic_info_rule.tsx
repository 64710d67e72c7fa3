import { PageFrame } from '@/widget/title_bar';
import styles from './basic_info.module.css';

/** Only a title over an empty page; the row of the basic information opens the web page instead. */
export default function BasicInfoRule() {
  return (
    <PageFrame title="管理规范" bodyClassName={styles.body}>
      {null}
    </PageFrame>
  );
}
