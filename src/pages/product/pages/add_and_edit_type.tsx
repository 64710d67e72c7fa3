import { useRef, useState } from 'react';
import { ProductV1 } from '@/api/product_v1';
import { replyCode } from '@/pages/product/widgets/product_actions';
import { useRoute } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';
import { h, sp, w } from '@/util/screen';
import { SpecialButton } from '@/widget/button';
import { withLoadingDialog } from '@/widget/dialogs';
import { noShopId, useShopId } from '@/widget/paged_list';
import { PageFrame } from '@/widget/title_bar';
import type { CategoryMap } from './product_data';
import styles from './add_and_edit_type.module.css';

export const NAME_MAX = 20;

/**
 * The category of a change of name, or undefined for anything but a category map's JSON text. A
 * category without a readable name is still that category: renaming it must not create another.
 */
export function readCategoryItem(text: string | undefined): CategoryMap | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const map = value as CategoryMap | null;
  const ok = typeof map === 'object' && map !== null && !Array.isArray(map);
  return ok && Number.isInteger(map.id) ? map : undefined;
}

/** Whether "保存" may send `text`: never empty, and for a change of name never the current name. */
export function maySave(text: string, record: CategoryMap | undefined): boolean {
  if (text === '') return false;
  return record === undefined || text !== record.categoryname;
}

/** At most NAME_MAX characters, the first ones kept (a paste is cut, not refused whole). */
export const clip = (text: string) => [...text].slice(0, NAME_MAX).join('');

/** Creates a category, or renames the one in "item" ("status" other than "0"). */
export function AddAndEditType({ status, item }: { status: readonly string[]; item: readonly string[] }) {
  const route = useRoute();
  const shopid = useShopId();
  // A change of name needs a readable category; anything else opens a new one.
  const [record] = useState(() => (status[0] === '0' ? undefined : readCategoryItem(item[0])));
  const [text, setText] = useState(() =>
    typeof record?.categoryname === 'string' ? record.categoryname : '',
  );
  // "保存" is live exactly while the name may be sent.
  const save = maySave(text, record);
  const sending = useRef(false);

  const onEdit = (value: string) => {
    setText(clip(value));
  };

  const send = async () => {
    if (shopid === undefined) return void noShopId();
    const api = new ProductV1();
    if (record === undefined) {
      const reply = await withLoadingDialog(() => api.adddishescategory({ shopid, title: text }));
      if (replyCode(reply)?.code === 0) route.pop();
      return;
    }
    const reply = await withLoadingDialog(() =>
      api.editdishescategory({ id: record.id, shopid, title: text }),
    );
    const decoded = replyCode(reply);
    debugLog(JSON.stringify(decoded ?? null));
    if (decoded?.code === 0) route.pop({ status: true });
  };
  // One save at a time, and never sent again by itself.
  const onSave = async () => {
    if (!save || sending.current) return;
    sending.current = true;
    try {
      await send();
    } finally {
      sending.current = false;
    }
  };

  return (
    <PageFrame title={record === undefined ? '新建分类' : '编辑分类'} bodyClassName={styles.body}>
      <label className={styles.caption} htmlFor="category-name">
        请输入商品分类名称
      </label>
      <input
        id="category-name"
        className={styles.field}
        value={text}
        placeholder="分类名称"
        maxLength={NAME_MAX}
        autoComplete="off"
        onChange={(e) => onEdit(e.currentTarget.value)}
      />
      <div className={styles.save}>
        <SpecialButton
          btnText="保存"
          btnType={save ? 2 : 4}
          btnWidth={w(600)}
          btnHeight={h(80)}
          fontSize={sp(30)}
          callback={() => void onSave()}
        />
      </div>
    </PageFrame>
  );
}

export default AddAndEditType;
