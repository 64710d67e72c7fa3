/*
 * Renders the shop's pictures as tiles and, once there is at least one, a button for adding more.
 * A tap on a tile opens the picture in the photo view; a long press opens the delete dialog, whose
 * callback passes that picture to `onDelete`. Nothing is stored here: the owner adds and deletes,
 * and the change shows when it passes a new `pictures` list.
 */
import type { Shopimg } from '@/provide/shop_info';
import { openPhotoView } from '@/pages/special/photo_view';
import { showDeleteItemDialog } from '@/widget/delete_item_dialog';
import { useLongPress } from '@/widget/long_press';
import { MyCustomCachedNetworkImage } from '@/widget/my_custom_widget';
import styles from './basic_info.module.css';

/** The shop's pictures in list order, then the add tile (only behind a picture). */
export function ShopPictures({
  pictures,
  onAdd,
  onDelete,
}: {
  pictures: readonly Shopimg[];
  onAdd: () => void;
  onDelete: (picture: Shopimg) => void;
}) {
  return (
    <div className={styles.pictures} role="list" aria-label="门店图片">
      {pictures.map((picture, i) => (
        <PictureTile key={`${i}:${picture.imgurl ?? ''}`} picture={picture} onDelete={onDelete} />
      ))}
      {pictures.length > 0 && (
        <button type="button" className={styles.addTile} onClick={onAdd}>
          <img className={styles.addIcon} src="/assets/images/product/create_procudt/image_icon.png" alt="" />
          <span className={styles.addText}>上传图片</span>
        </button>
      )}
    </div>
  );
}

function PictureTile({ picture, onDelete }: { picture: Shopimg; onDelete: (picture: Shopimg) => void }) {
  // A picture without an address still gets a tile and can be deleted, but a tap on it opens
  // nothing.
  const url = picture.imgurl ?? '';
  const press = useLongPress(() => showDeleteItemDialog(() => onDelete(picture)));
  return (
    <div role="listitem" className={styles.tile}>
      <button
        type="button"
        className={styles.tileButton}
        aria-label="门店图片"
        {...press}
        onClick={() => void (url && openPhotoView(url))}
      >
        <MyCustomCachedNetworkImage imageUrl={url} />
      </button>
    </div>
  );
}
