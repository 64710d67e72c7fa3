import { useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { useCountdown } from '@/pages/login/countdown';
import { SendEmailVerificationCodeForUserModel } from '@/pages/shop/model/basic_info/send_email_verification_code_for_user_model';
import { useProvider } from '@/provide/app_state';
import { debugLog } from '@/util/debug_log';
import { showLoadingDialog } from '@/widget/dialogs';
import { DigitInput } from '@/widget/digit_field';
import { showToast } from '@/widget/toast';
import { isEmailAddress } from './email_rule';
import {
  Banner,
  CheckedEditorFrame,
  FieldBlock,
  fieldClass,
  FieldLine,
  useEditorFields,
} from './field_editor';
import { NO_SHOP_TEXT } from './shop_info_update';
import styles from './modify_shop_email.module.css';

export const BAD_EMAIL_TEXT = '邮箱格式不正确';

/**
 * The shop's e-mail address, changed with a code mailed to the new one. The code lives in this
 * page's state only: it goes with the change and is gone when the page closes.
 */
export default function ModifyShopEmail() {
  const shopInfo = useProvider('shopInfo');
  const fields = useEditorFields(() => [shopInfo.shopInfoModel.data?.email ?? '', '']);
  const [email = '', vcode = ''] = fields.texts;
  // Whether a code was mailed since the page opened: the label after the countdown says so.
  const [requested, setRequested] = useState(false);
  const countdown = useCountdown(undefined, undefined, { startNow: false });

  const seconds = Math.floor(countdown.remaining / 1000);
  const codeLabel =
    countdown.running && seconds > 0 ? String(seconds) : requested ? '重新获取' : '获取验证码';

  const sendEmailVcode = async () => {
    const data = shopInfo.shopInfoModel.data;
    if (email === data?.email) return;
    if (data?.shopid === undefined) {
      showToast(NO_SHOP_TEXT);
      return;
    }
    // Not closed by the back key either: a second press would mail a second code.
    const loading = showLoadingDialog(undefined, undefined, { backDismissible: false });
    let code: number | undefined;
    try {
      const reply = await new ShopManagerApiV1().sendEmailVerificationCodeForUser({
        email,
        shopid: data.shopid,
      });
      code = SendEmailVerificationCodeForUserModel.fromJson(reply.text).code;
    } catch (e) {
      debugLog(`sendEmailVcode: unreadable reply (${String(e)})`);
    } finally {
      loading.close();
    }
    if (code !== 0) return;
    showToast('发送成功');
    setRequested(true);
    countdown.restart();
  };

  const pressCodeButton = () => {
    if (countdown.running) return;
    if (isEmailAddress(email)) void sendEmailVcode();
    else showToast(BAD_EMAIL_TEXT);
  };

  return (
    <CheckedEditorFrame
      title="店铺邮箱"
      hasInput={fields.hasInput}
      saveChecks={[
        [email, '请输入邮箱'],
        [vcode, '请输入验证码'],
      ]}
      // The submit applies neither the address rule nor the comparison with the current address.
      change={() => ({ vtype: 3, email, vcode })}
    >
      <Banner>请务必填写，用于接收平台各类通知</Banner>
      <FieldBlock heading="请填写邮箱信息">
        <input
          className={fieldClass}
          type="text"
          autoComplete="off"
          aria-label="邮箱"
          placeholder="邮箱"
          value={email}
          onChange={(e) => fields.edit(0, e.target.value)}
        />
        <FieldLine
          aside={
            <button type="button" className={styles.codeButton} onClick={pressCodeButton}>
              {codeLabel}
            </button>
          }
        >
          <DigitInput
            className={`${fieldClass} ${styles.code}`}
            aria-label="验证码"
            placeholder="验证码"
            autoComplete="one-time-code"
            maxLength={Infinity}
            value={vcode}
            onText={(text) => fields.edit(1, text)}
          />
        </FieldLine>
      </FieldBlock>
    </CheckedEditorFrame>
  );
}
