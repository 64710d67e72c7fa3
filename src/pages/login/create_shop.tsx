/*
 * Renders a form whose choices live in component state until the submit button turns them into one
 * registration request. The category list is fetched once after mounting and fills the chips,
 * while the city comes back as the result of another route. The phone number and country code are
 * read from the createShop provider, so they must have been recorded there before this page
 * submits. A submission passes CHECKS first, then goes out under a loading dialog, and reply code
 * 0 leads through a confirmation dialog to the login route with the stack cleared.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { CategoryApiV1 } from '@/api/category_v1';
import { ShopRegisterApiV1 } from '@/api/shop_register_v1';
import { useProvider } from '@/provide/app_state';
import { useRoute } from '@/routers/navigator';
import { Routes } from '@/routers/routes';
import { FAILURE_TEXTS, isSuccess, type HttpReply } from '@/util/http_util';
import { Spinner } from '@/widget/spinner';
import { TitleBar } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { showAlterDialog, withLoadingDialog } from '@/widget/my_custom_widget';
import { CategoryModel, type CategoryNode } from './model/category_model';
import { ShopRegisterModel } from './model/shop_register_model';
import type { CityChoice } from './shop_addr';
import styles from './create_shop.module.css';

export const BACK_ICON = '/assets/images/app_bar/back_icon.png';

type Sex = 1 | 2;

/**
 * Both parts may be undefined because they are copied straight from a category node, which need
 * not carry them. A chosen chip can therefore still fail the shop type check.
 */
interface ShopType {
  id: number | undefined;
  title: string | undefined;
}

/** The open-shop application: shop type, city and contact, sent without a sign-in. */
export default function CreateShop() {
  const route = useRoute();
  const createShop = useProvider('createShop');
  // Null means no list has been read and shows the spinner; an empty array counts as a read list
  // and shows no chips.
  const [categories, setCategories] = useState<CategoryNode[] | null>(null);
  const [shopType, setShopType] = useState<ShopType | null>(null);
  const [city, setCity] = useState<CityChoice | null>(null);
  // Starts at 1, so a value is always present and CHECKS has no entry for it.
  const [sex, setSex] = useState<Sex>(1);
  const [username, setUsername] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  const alive = useRef(false);
  const started = useRef(false);
  // A ref rather than state: the new value is visible to the very next tap, without waiting for a
  // render.
  const submitting = useRef(false);

  useEffect(() => {
    // Set here and not just as the initial value, because React's Strict Mode runs effects,
    // cleanup and effects again in development. The second run has to undo the cleanup's false,
    // while the started ref survives and keeps the list from being requested twice.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      const getCategoryList = async () => {
        const reply = await new CategoryApiV1().categoryList();
        // The page may have gone while the request ran; then neither state nor a toast should
        // follow.
        if (!alive.current) return;
        // Stays undefined when the body cannot be parsed, so the single test below handles an
        // unreadable reply and one without data alike.
        let model: CategoryModel | undefined;
        try {
          model = CategoryModel.fromJson(reply.text);
        } catch {
          model = undefined;
        }
        if (model?.code === 0 && model.data !== undefined) setCategories(model.data);
        // A failure code was told by HttpUtil; a success it passed on that holds no list was not.
        else if (isSuccess(reply)) showToast(FAILURE_TEXTS.unknown);
      };
      void getCategoryList();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  // Passes the current city name to the picker, or an empty string when none is chosen yet.
  const pickCity = async () => {
    const choice = await Routes.navigateTo<CityChoice | null>(undefined, Routes.shopAddr, {
      params: { cityname: city?.cityname ?? '' },
    });
    // Leaving the picker without a choice gives a falsy result, and the city chosen earlier stays.
    if (choice) setCity(choice);
  };

  const addShopRegister = async () => {
    // The back key can pop the loading dialog; a second tap must still not send twice.
    if (submitting.current) return;
    // Absent values become null, never undefined, because CHECKS compares with null. For example,
    // a chosen node without an id gives categoryid null and is refused as if no type had been
    // picked.
    const request = {
      categoryid: shopType?.id ?? null,
      categoryname: shopType?.title ?? null,
      cityid: city?.cityid ?? null,
      cityname: city?.cityname ?? null,
      nationcode: createShop.nationcode ?? null,
      provinceid: city?.provinceid ?? null,
      provincename: city?.provincename ?? null,
      sex,
      username,
      // The number that passed the code check: the one the platform calls back and signs in.
      userphone: createShop.phone ?? null,
    };
    // Finds the first rule that does not hold, so one toast appears at a time. With neither a type
    // nor a name entered, the user is told about the type first and about the name on a later try.
    const failed = CHECKS.find(([ok]) => !ok(request));
    if (failed) {
      showToast(failed[1]);
      return;
    }
    // Set before the first await, which leaves no gap for a second tap to get past the guard
    // above. The finally block releases it even when the request throws, so the form is not locked
    // for good.
    submitting.current = true;
    let reply: HttpReply;
    try {
      reply = await withLoadingDialog(() => new ShopRegisterApiV1().addShopRegister(request));
    } finally {
      submitting.current = false;
    }
    let model: ShopRegisterModel;
    try {
      model = ShopRegisterModel.fromJson(reply.text);
    } catch {
      // A reply that cannot be read is no acceptance; the form keeps its entries.
      showToast('未知错误');
      return;
    }
    // Any other code: HttpUtil has shown the reason, and the form may be sent again.
    if (model.code !== 0) return;
    // Waits until the confirmation is closed; navigating at once would replace the page beneath a
    // message the user has not read.
    await showAlterDialog({ title: '信息提交成功', content: '我们将会尽快与您联系' }).result;
    // Clearing the stack removes this form from the history, so going back cannot reopen an
    // application that was already accepted.
    void Routes.navigateTo(undefined, Routes.login, { clearStack: true });
  };

  // A node without an id is never marked: without the undefined test, an empty choice would match
  // every such node. The index serves as key because ids may be missing or shared.
  const categoryItem = (node: CategoryNode, index: number) => {
    // Chips are told apart by id: nodes that share one are marked together.
    const chosen = shopType?.id !== undefined && node.id === shopType.id;
    return (
      <button
        key={index}
        type="button"
        className={`${styles.chip} ${chosen ? styles.chipChosen : ''}`}
        aria-pressed={chosen}
        onClick={() => setShopType({ id: node.id, title: node.title })}
      >
        <span className={styles.chipInner}>{node.title}</span>
      </button>
    );
  };

  return (
    <div className={styles.page}>
      <TitleBar
        title=""
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => route.pop()}>
            <img src={BACK_ICON} alt="" />
          </button>
        }
        actions={
          <button type="button" className={styles.help}>
            开店帮助
          </button>
        }
      />
      <div className={styles.scroll}>
        <SectionTitle text="请选择店铺类型" note="（单选）" />
        {categories === null ? (
          <div className={styles.loading}>
            <Spinner />
          </div>
        ) : (
          <div className={styles.chips}>{categories.map((node, i) => categoryItem(node, i))}</div>
        )}

        <SectionTitle text="请选择店铺所在位置" note="（限菲律宾地区）" />
        <button type="button" className={styles.cityField} onClick={() => void pickCity()}>
          {city?.cityname ?? '请选择地区'}
        </button>

        <SectionTitle text="请填写联系人信息" />
        <div className={styles.field}>
          <input
            className={styles.input}
            placeholder="联系人姓名"
            value={username}
            onChange={(e) => setUsername(e.target.value)}
          />
          <SexButton label="先生" selected={sex === 1} onTap={() => setSex(1)} />
          <SexButton label="女士" selected={sex === 2} onTap={() => setSex(2)} />
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            placeholder="联系人电话"
            value={contactPhone}
            onChange={(e: ChangeEvent<HTMLInputElement>) =>
              setContactPhone(e.target.value.replace(/[^0-9]/g, ''))
            }
          />
        </div>

        <button type="button" className={styles.submit} onClick={() => void addShopRegister()}>
          完成并提交
        </button>
      </div>
    </div>
  );
}

/**
 * Within this module the name hides the DOM's global Request type. Values are unknown because the
 * checks only compare them and never use their content.
 */
type Request = Record<string, unknown>;

/** What a submission needs, in the order it is checked. */
const CHECKS: readonly [ok: (r: Request) => boolean, toast: string][] = [
  [(r) => r.categoryid !== null, '请选择店铺类型'],
  [(r) => r.cityname !== null, '请选择地区'],
  // Emptiness only: a name of blanks is sent as typed.
  [(r) => r.username !== '', '请输入联系人姓名'],
];

/**
 * Without a note, the spacer is left out together with the note, so the heading ends right after
 * its text.
 */
function SectionTitle({ text, note }: { text: string; note?: string }) {
  return (
    <h2 className={styles.section}>
      {text}
      {note !== undefined && (
        <>
          <span className={styles.pre}> </span>
          <span className={styles.note}>{note}</span>
        </>
      )}
    </h2>
  );
}

/**
 * Holds no state of its own: the parent passes selected from one shared value, which is what keeps
 * the two buttons mutually exclusive.
 */
function SexButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.sex} ${selected ? styles.sexChosen : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
