/*
 * Shows the product editor and sends its draft for review, as a new product or as an edit
 * depending on the provider's mode. The sections write to the app-wide draft themselves; the page
 * only loads their option lists and hands them down. On submit the draft is turned into a request
 * body or a refusal text, and a body is sent under a loading dialog. Code 0 leads on: an edit
 * clears the draft and closes, while an add asks whether to continue. Anything else leaves the
 * page and draft alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DishesLoginV1 } from '@/api/dishes_login_v1';
import { savedCode } from '@/pages/product/model/create_product/add_dishes_model';
import { NO_SHOP_TEXT, useShopId } from '@/widget/paged_list';
import { CreateProductAttr } from '@/pages/product/widgets/create_product/create_product_attr';
import { CreateProductComboMeal } from '@/pages/product/widgets/create_product/create_product_combo_meal';
import { CreateProductInfo } from '@/pages/product/widgets/create_product/create_product_info';
import { CreateProductOther } from '@/pages/product/widgets/create_product/create_product_other';
import { CreateProductSellInfo } from '@/pages/product/widgets/create_product/create_product_sell_info';
import { CreateProductSellTime } from '@/pages/product/widgets/create_product/create_product_sell_time';
import { CreateProductType } from '@/pages/product/widgets/create_product/create_product_type';
import { dismissKeyboard } from '@/util/keyboard_inset';
import { useProvider } from '@/provide/app_state';
import { CREATE_MODE, EDIT_MODE } from '@/provide/create_product';
import { useBackHandler, useRoute } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';
import { FAILURE_TEXTS } from '@/util/http_util';
import { showConfirmDialog, showLoadingDialog } from '@/widget/dialogs';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { emptyOptions, loadEditorOptions, type EditorOptions } from './create_product_options';
import { productBody } from './create_product_submit';
import styles from './create_product.module.css';

export const REVIEW_ICON = '/assets/images/product/create_procudt/review_icon.png';
export const CHECK_ICON = '/assets/images/product/create_procudt/check_icon.png';
export const ADDED_TEXT = '添加成功，是否继续添加？';
export const DISCARD_TEXT = '是否放弃本次编辑？';
export const UNREADABLE_SAVE_TEXT = '提交失败，请重试';
/** The editor's title bar is lower than the app's, in pixels, not scaled to the screen. */
const TITLE_BAR_HEIGHT = 44;

/**
 * The product editor: the sections that edit the app-wide draft, in their order, and the submit
 * for review. Each section gets the option lists it chooses from.
 */
const SECTIONS: readonly ((options: EditorOptions) => ReactNode)[] = [
  () => <CreateProductType />,
  (o) => <CreateProductInfo categoryModel={o.getDishesCategoryModel} />,
  // Shown only for a combo meal.
  () => <CreateProductComboMeal />,
  (o) => <CreateProductAttr keyModel={o.getAttributeKeyModel} valueModel={o.getAttributeValueModel} />,
  (o) => <CreateProductSellInfo unitModel={o.getDishesUnitModel} />,
  (o) => <CreateProductOther unitModel={o.getDishesUnitModel} />,
  () => <CreateProductSellTime />,
];

export default function CreateProduct() {
  // Not watched: each section follows only its own part of the draft.
  const provider = useProvider('createProduct');
  const route = useRoute();
  const shopid = useShopId();
  const [options, setOptions] = useState(emptyOptions);
  // A ref and not state: it changes at once, so a second tap is stopped even before the next
  // render.
  const saving = useRef(false);

  // Runs again when the shop changes. The cleanup closes over its own `open`, so late lists for
  // the former shop are dropped as well.
  useEffect(() => {
    let open = true;
    void loadEditorOptions(shopid).then(({ options: loaded, unreadable }) => {
      // Replies that come after the page was closed are dropped.
      if (!open) return;
      // Set even when a list was unreadable, so the lists that did come can be used.
      setOptions(loaded);
      if (unreadable) showToast(FAILURE_TEXTS.unknown);
    });
    return () => {
      open = false;
    };
  }, [shopid]);

  // Serves both the title bar's arrow and the back key. Only an edit asks first; a new product's
  // draft is kept for the next visit.
  const leave = () => {
    if (provider.type !== EDIT_MODE) {
      route.pop();
      return;
    }
    const dialog = showConfirmDialog({
      content: DISCARD_TEXT,
      cancelText: '继续编辑',
      confirmText: '确认放弃',
      cancelCallBack: () => dialog.close(),
      confirmCallBack: () => {
        // Clearing returns the provider to creating, so the next product opened does not start as
        // an edit.
        provider.clear();
        dialog.close();
        route.pop();
      },
    });
  };
  useBackHandler(leave);

  const submit = async () => {
    if (saving.current) return;
    if (shopid === undefined) {
      showToast(NO_SHOP_TEXT);
      return;
    }
    // Taken once, before the request, so the body, the call and the follow-up agree on the mode
    // even if the provider changes meanwhile.
    const mode = provider.type;
    const checked = productBody(provider.createProductParamsModel, shopid, mode === EDIT_MODE);
    if ('refusal' in checked) {
      showToast(checked.refusal);
      return;
    }
    dismissKeyboard();
    // Set only after the checks have passed: the early returns above never reach the finally that
    // resets it.
    saving.current = true;
    // The back key must not close this dialog, or the page could be left in the middle of a save.
    const loading = showLoadingDialog(undefined, undefined, { backDismissible: false });
    let code: number | undefined;
    try {
      const api = new DishesLoginV1();
      const reply = await (mode === CREATE_MODE ? api.adddishes(checked.body) : api.editdishes(checked.body));
      // If this or the call throws, code stays undefined and the check below stops, just as it
      // does for a refusal.
      code = savedCode(reply.text);
    } catch (e) {
      debugLog(`CreateProduct: unreadable save reply (${String(e)})`);
      showToast(UNREADABLE_SAVE_TEXT);
    } finally {
      // Closed on success and failure alike, and before the question opens, so the two dialogs do
      // not stack.
      loading.close();
      saving.current = false;
    }
    // A refusal has been shown by HttpUtil; the draft and the page stay for another try.
    if (code !== 0) return;
    if (mode === EDIT_MODE) {
      showToast('修改成功');
      provider.clear();
      route.pop();
      return;
    }
    const dialog = showConfirmDialog({
      content: ADDED_TEXT,
      cancelText: '不添加',
      confirmText: '继续添加',
      cancelCallBack: () => {
        provider.clear();
        dialog.close();
        route.pop();
      },
      confirmCallBack: () => {
        // clean() empties only part of the draft, such as the title and picture, and the page
        // stays open for the next product; clear() above drops the category as well.
        provider.clean();
        dialog.close();
      },
    });
  };

  return (
    <PageFrame
      title="新建商品"
      height={TITLE_BAR_HEIGHT}
      onBack={leave}
      actions={
        <button type="button" className={styles.review} aria-label="预览">
          <img src={REVIEW_ICON} alt="" />
        </button>
      }
    >
      <div className={styles.list}>
        {SECTIONS.map((build, i) => (
          <div key={i}>{build(options)}</div>
        ))}
        <div className={styles.tail} />
      </div>
      <button type="button" className={styles.submit} onClick={() => void submit()}>
        <img className={styles.check} src={CHECK_ICON} alt="" />
        提交审核
      </button>
    </PageFrame>
  );
}
