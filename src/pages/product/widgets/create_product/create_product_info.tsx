/*
 * Edits the product's name, category and picture. The name lives in local state and is copied into
 * the draft without notifying, so a keystroke redraws this section alone. The category is split:
 * its id goes into the draft, while its row and its name go to the provider, from which the
 * wheel's starting row and the button's text are read. The picture is uploaded first, and its
 * address enters the draft once the upload has succeeded.
 */
import { useState } from 'react';
import type { GetDishesCategoryModel } from '@/pages/product/model/create_product/get_dishes_category_model';
import { useProvider } from '@/provide/app_state';
import { pickAndUploadPicture } from '@/util/picture_upload';
import { MyCustomCachedNetworkImage } from '@/widget/network_image';
import { CommonPickerModel, NO_ROWS, type WheelRows, type WheelSide } from '@/widget/picker_model';
import { showPickerModelSheet } from '@/widget/picker_model_sheet';
import { changeDraft, useDraftPart } from './draft_change';
import { dismissKeyboard } from '@/util/keyboard_inset';
import section from './section.module.css';
import styles from './create_product_info.module.css';

/**
 * Used for both the input's limit and the counter, which count UTF-16 units: 凉面 shows 2/30, and
 * many emoji count as 2. The limit holds back typing; it does not shorten a longer name that was
 * loaded.
 */
export const NAME_LIMIT = 30;
export const IMAGE_ICON = '/assets/images/product/create_procudt/image_icon.png';
const ARROW_ICON = '/assets/images/user_center/jian_tou___you_icon.png';

/** The category wheel: one row per category of the shop, named by its "categoryname". */
export class CustomPicker extends CommonPickerModel {
  constructor(
    private readonly categoryModel: GetDishesCategoryModel,
    initIndex: number,
  ) {
    super(initIndex, 0, 0);
  }

  rows(side: WheelSide): WheelRows {
    if (side !== 'left') return NO_ROWS;
    // Rows start at 0 so that the chosen number is directly an index into `data`. A category
    // without a name keeps an empty row, because leaving it out would shift the ones after it.
    return { first: 0, texts: (this.categoryModel.data ?? []).map((c) => c.categoryname ?? '') };
  }
}

/** Name, category and picture of the product. */
export function CreateProductInfo({ categoryModel }: { categoryModel: GetDishesCategoryModel }) {
  const provider = useProvider('createProduct');
  // The category's name comes from the provider, the title and picture from the draft.
  const [title, image, categoryName] = useDraftPart((d, p) => [d.title, d.image, p.categoryName] as const);
  const [name, setName] = useState(title ?? '');
  // The field follows the draft only to take a loaded name and to empty itself after a cleaning.
  if (name === '' && title) setName(title);
  else if (title === undefined && name !== '') setName('');

  const chooseCategory = () => {
    dismissKeyboard();
    showPickerModelSheet(new CustomPicker(categoryModel, provider.categoryIndex ?? 0), (result) => {
      const row = result.getFullYear();
      // An empty category list, or a row it no longer has, gives undefined, and then neither the
      // draft nor the provider is touched.
      const chosen = categoryModel.data?.[row];
      if (!chosen) return;
      changeDraft(provider, (d) => (d.dcid = chosen.id));
      provider.setCategoryIndex(row);
      provider.setCategoryName(chosen.categoryname ?? '');
    });
  };

  const getCreateProductImage = async () => {
    const picture = await pickAndUploadPicture({ successToast: '上传成功' });
    // Without an uploaded picture the draft keeps the one it had.
    if (!picture) return;
    // The draft of the moment: a clear while the upload ran must not get the old product's picture.
    changeDraft(provider, (d) => (d.image = picture.url));
  };

  return (
    <div className={section.block}>
      <label className={section.row}>
        <span className={section.star}>*</span>
        <span className={section.label}>商品名称</span>
        <input
          className={section.field}
          type="text"
          value={name}
          maxLength={NAME_LIMIT}
          placeholder="30字以内"
          onChange={(e) => {
            const typed = e.target.value;
            setName(typed);
            // The title must be written in the same event as the local name: with the title still
            // undefined, a first typed letter would look like a cleaned draft and be emptied
            // again. An erased name is stored as '', which is not undefined and so does not count
            // as cleaned.
            changeDraft(provider, (d) => (d.title = typed), false);
          }}
        />
        <span className={styles.counter}>
          {name.length}/{NAME_LIMIT}
        </span>
      </label>
      <div className={section.row}>
        <span className={section.star}>*</span>
        <span className={section.label}>商品分类</span>
        <button type="button" className={section.tap} aria-label="商品分类" onClick={chooseCategory}>
          <span className={categoryName === undefined ? styles.placeholder : undefined}>
            {categoryName ?? '商品分类名称'}
          </span>
          <img className={styles.arrow} src={ARROW_ICON} alt="" />
        </button>
      </div>
      <div className={`${section.row} ${styles.pictureRow}`}>
        <span className={section.star}>*</span>
        <span className={section.label}>商品图片</span>
        <span className={styles.note}>图片需大于600x450px，不超过5M</span>
      </div>
      <div className={styles.pictureArea}>
        <button
          type="button"
          className={styles.pictureBox}
          aria-label="商品图片"
          onClick={() => void getCreateProductImage()}
        >
          {image ? (
            <MyCustomCachedNetworkImage imageUrl={image} />
          ) : (
            <span className={styles.empty}>
              <img className={styles.imageIcon} src={IMAGE_ICON} alt="" />
              上传图片
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
