import { PageFrame } from '@/widget/title_bar';
import styles from './basic_info.module.css';

/** Only a title over an empty page; the rows of the basic information open the web page instead. */
export default function BasicInfoPact() {
  return (
    <PageFrame title="【电子合同 / 已签署的协议】" bodyClassName={styles.body}>
      {null}
    </PageFrame>
  );
}
