import { useRef, useState } from 'react';
import { useProvider, useWatch } from '@/provide/app_state';
import { useRoute } from '@/routers/navigator';
import { Routes } from '@/routers/routes';
import { TitleBar } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { useCountdown } from './countdown';
import { digitsOnly, sendCode, verifyAndSignIn } from './login_flow';
import { BackButton, ServiceIcon } from './bar_icons';
import styles from './login_vcode.module.css';

export const CODE_LENGTH = 6;

/** The code page: the six-digit SMS code, checked as soon as it is complete, then sign-in. */
export default function LoginVcode() {
  const createShop = useWatch('createShop');
  const shopInfo = useProvider('shopInfo');
  const route = useRoute();
  const [vcode, setVcode] = useState('');
  // Keys still reach the focused field under the loading dialog: one request at a time.
  const busy = useRef(false);
  const countdown = useCountdown();
  const hasShop = createShop.checkstatus === 3;

  const seconds = Math.floor(countdown.remaining / 1000);
  const vcodeButtonText =
    countdown.running && seconds > 0 ? `${seconds}秒后可重新获取验证码` : '重新获取验证码';

  const verificationCode = async (code: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const request = { nationcode: createShop.nationcode, userphone: createShop.phone, vcode: code };
      const outcome = await verifyAndSignIn(request, hasShop, shopInfo);
      // Left by the back key meanwhile: the form would take the place of the page beneath.
      if (outcome === 'openShop' && route.isOpen()) {
        showToast('验证通过，请填写开店信息');
        void Routes.navigateTo(undefined, Routes.createShop, { replace: true });
      } else if (outcome === 'signedIn') {
        showToast('登陆成功');
        void Routes.navigateTo(undefined, Routes.indexPage, { clearStack: true });
      }
    } finally {
      busy.current = false;
    }
  };

  const getVcode = async () => {
    if (busy.current || countdown.running) return;
    busy.current = true;
    try {
      const model = await sendCode({ nationcode: createShop.nationcode, phone: createShop.phone });
      if (model?.code !== 0) return;
      showToast('验证码发送成功');
      setVcode('');
      countdown.restart();
    } finally {
      busy.current = false;
    }
  };

  const onChange = (raw: string) => {
    const digits = digitsOnly(raw);
    // A full code takes no more digits, wherever the cursor stands.
    if (vcode.length === CODE_LENGTH && digits.length > CODE_LENGTH) return;
    // Longer input is cut off after the digits are picked out, as a paste of "12 34 56" expects.
    const next = digits.slice(0, CODE_LENGTH);
    if (next === vcode) return;
    setVcode(next);
    if (next.length === CODE_LENGTH) void verificationCode(next);
  };

  return (
    <div className={styles.page}>
      <TitleBar title="" leading={<BackButton />} actions={<ServiceIcon />} />
      <div className={styles.list}>
        <p className={styles.hint}>请输入已发送到以下号码上的验证码</p>
        <p className={styles.number}>{`${createShop.nationcode ?? ''} ${createShop.phone ?? ''}`}</p>
        <input
          className={styles.code}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="验证码"
          placeholder="请填写验证码"
          // The keyboard comes up as soon as the page opens.
          autoFocus
          value={vcode}
          onChange={(e) => onChange(e.target.value)}
        />
        <p className={styles.note}>{hasShop ? '验证后将自动登录' : '该手机号未注册账户，验证后将自动注册'}</p>
        <button
          type="button"
          className={countdown.running ? styles.waiting : styles.resend}
          disabled={countdown.running}
          onClick={() => void getVcode()}
        >
          {vcodeButtonText}
        </button>
      </div>
    </div>
  );
}
