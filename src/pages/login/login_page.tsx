/*
 * Collects a country and a phone number and asks for an SMS code; the reply then decides where the
 * user goes. Both buttons and the Enter key end in getVcode, which sends through sendCode and
 * either opens the code page or shows a review message. Before navigating it writes the reply's
 * status and the number used into the createShop provider, which outlives this page's own state.
 * The country dialog reports an index into countryList, and the prefix, hint and flag on screen
 * all follow from that index.
 */
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { webPageBaseUrl } from '@/config';
import { useProvider } from '@/provide/app_state';
import { showDialog, type DialogHandle } from '@/routers/navigator';
import { Routes } from '@/routers/routes';
import { ThemeColors } from '@/widget/colors';
import { MyCustomButton1, showAlterDialog } from '@/widget/my_custom_widget';
import { TitleBar } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { digitsOnly, sendCode } from './login_flow';
import { ServiceIcon } from './bar_icons';
import styles from './login_page.module.css';

/**
 * The code keeps its plus sign and is sent in that form. The flag path has no leading slash, so
 * the places that render it add one.
 */
export interface Country {
  name: string;
  code: string;
  placeholder: string;
  flagImgUrl: string;
}

/**
 * Order matters: the page stores a position in this list, the dialog shows the entries in the same
 * order, and the first one is the default. Codes must stay unique because they serve as React
 * keys.
 */
export const countryList: readonly Country[] = [
  {
    name: '菲律宾',
    code: '+63',
    placeholder: '9XX XXX XXXX',
    flagImgUrl: 'assets/images/login/philippines_flag.png',
  },
  {
    name: '中国',
    code: '+86',
    placeholder: '1XX XXXX XXXX',
    flagImgUrl: 'assets/images/login/china_flag.png',
  },
];

/**
 * Stands in when a reply under review carries no text in checkcontent.
 */
export const REVIEW_TEXT = '您的申请正在审核中，请耐心等待';

/** The sign-in page: country, phone number and the request for an SMS code. */
export default function LoginPage() {
  const createShop = useProvider('createShop');
  const [countryIndex, setCountryIndex] = useState(0);
  const [phone, setPhone] = useState('');
  // The keyboard's action key still reaches the field under the loading dialog.
  const busy = useRef(false);
  // The fallback keeps country defined for an index outside the list.
  const country = countryList[countryIndex] ?? countryList[0]!;

  const askedToLead = async () => {
    const handle = showDialog<number>((dialog) => <CountryDialog options={getSimpleDialogOption(dialog)} />, {
      barrierDismissible: true,
      name: 'CountryDialog',
    });
    const picked = await handle.result;
    // Compared with undefined rather than tested for truth, because 0 is a valid choice: the
    // Philippines. Dismissing the dialog through its barrier gives undefined and keeps the current
    // country.
    if (picked !== undefined) setCountryIndex(picked);
  };

  // Each option closes the dialog with its own index, and that value becomes the result
  // askedToLead is waiting for.
  const getSimpleDialogOption = (dialog: DialogHandle<number>) =>
    countryList.map((c, index) => (
      <button key={c.code} type="button" className={styles.option} onClick={() => dialog.close(index)}>
        <img className={styles.flag} src={`/${c.flagImgUrl}`} alt="" />
        <span>
          {c.name}
          {c.code}
        </span>
      </button>
    ));

  const getVcode = async () => {
    if (busy.current) return;
    // Taken before the request starts, so the provider later receives the number the code was sent
    // to, even if the field or country changes in the meantime.
    const map = { nationcode: country.code, phone };
    if (phone === '') {
      showToast('请输入手机号码');
      return;
    }
    // Set only after the empty check, whose early return would otherwise leave the page locked.
    // Every exit from here on passes through the finally block.
    busy.current = true;
    try {
      const model = await sendCode(map);
      // An unreadable or stopped request gives undefined, which also differs from 0, so it ends
      // here just like a refusal code.
      if (model?.code !== 0) return;
      const data = model.data;
      // Type 1 or 2 goes on regardless of checkstatus; anything else needs checkstatus 3. For
      // example, type 3 with status 3 goes on, while type 0 with status 2, or a reply without
      // data, ends in the dialog.
      if (data?.type !== 1 && data?.type !== 2 && data?.checkstatus !== 3) {
        const content = data?.checkcontent;
        // A text, the empty one included, is shown as it came; anything else gets the standard message.
        showAlterDialog({ title: '提示', content: typeof content === 'string' ? content : REVIEW_TEXT });
        return;
      }
      showToast('验证码发送成功');
      // The provider is filled before navigating, so the next page finds the values on its first
      // render. A missing type or checkstatus is written as undefined and replaces whatever an
      // earlier attempt left.
      createShop.setType(data?.type);
      createShop.setCheckstatus(data?.checkstatus);
      createShop.setNationcode(map.nationcode);
      createShop.setPhone(map.phone);
      void Routes.navigateTo(undefined, Routes.loginVcode);
    } finally {
      busy.current = false;
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void getVcode();
    }
  };

  // The path is appended to the base address as it stands, so it has to begin with a slash.
  const openAgreement = (path: string, title: string) =>
    void Routes.navigateTo(undefined, Routes.browser, { params: { url: webPageBaseUrl + path, title } });

  return (
    <div className={styles.page}>
      <TitleBar title="" noBack actions={<ServiceIcon />} />
      <div className={styles.body}>
        <p className={styles.welcome}>欢迎登录禾澜外卖</p>
        <p className={styles.center}>商家中心</p>

        <div className={styles.numberRow}>
          <button
            type="button"
            className={styles.countryBox}
            aria-label="选择国家"
            onClick={() => void askedToLead()}
          >
            <img className={styles.flag} src={`/${country.flagImgUrl}`} alt="" />
            <span>{`${country.name} ${country.code}`}</span>
          </button>
          <input
            className={styles.phone}
            type="tel"
            inputMode="tel"
            enterKeyHint="next"
            autoComplete="tel-national"
            aria-label="手机号码"
            placeholder={country.placeholder}
            value={phone}
            onChange={(e) => setPhone(digitsOnly(e.target.value))}
            onKeyDown={onKeyDown}
          />
        </div>

        <button type="button" className={styles.sendButton} onClick={() => void getVcode()}>
          获取验证码
        </button>
        <div className={styles.registerButton}>
          <MyCustomButton1
            text="开店注册"
            fontSize={32}
            color={ThemeColors.color005752}
            callBack={() => void getVcode()}
          />
        </div>
      </div>

      <p className={styles.agreement}>
        登录代表同意{' '}
        <button
          type="button"
          className={styles.link}
          onClick={() => openAgreement('/user', '禾澜外卖用户协议')}
        >
          禾澜外卖用户协议
        </button>{' '}
        <button type="button" className={styles.link} onClick={() => openAgreement('/privacy', '隐私协议')}>
          隐私政策
        </button>
      </p>
    </div>
  );
}

/** The country choice: one option per country, in list order. */
function CountryDialog({ options }: { options: ReactNode[] }) {
  // A generated id links the heading to the dialog as its accessible name without risking a clash
  // with other ids in the document.
  const titleId = useId();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.dialogTitle}>
        请选择国家
      </h2>
      {options}
    </div>
  );
}
