import { LoginApiV1 } from '@/api/login_v1';
import type { RequestMap } from '@/api/request_map';
import { getKeyValueStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { SHOP_RECORD_UNREADABLE, type ProviderShopInfo } from '@/provide/shop_info';
import { PushManager } from '@/push/push_manager';
import { debugLog } from '@/util/debug_log';
import type { HttpReply } from '@/util/http_util';
import { withLoadingDialog } from '@/widget/my_custom_widget';
import { showToast } from '@/widget/toast';
import { LoginByVcodeModel } from './model/login_by_vcode_model';
import { SendVcodeModel } from './model/send_vcode_model';
import { VerifyCodeModel } from './model/verify_vcode_model';

export const PUSH_STEP_DELAY_MS = 3000;
export const SIGN_IN_BROKEN = '登录失败，请重试';

/** Typed or pasted, only the digits stay. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

// A reply that cannot be read ends the attempt quietly. Only the model's name is logged: the
// body may hold the token or a code.
function readReply<T>(reply: HttpReply, fromJson: (text: string) => T, name: string): T | undefined {
  try {
    return fromJson(reply.text);
  } catch {
    debugLog(`${name}: reply unreadable`);
    return undefined;
  }
}

/** Asks for an SMS code; the read reply, or undefined when it cannot be read. */
export async function sendCode(map: {
  nationcode: string | undefined;
  phone: string | undefined;
}): Promise<SendVcodeModel | undefined> {
  try {
    const reply = await withLoadingDialog(() => new LoginApiV1().sendPhoneVerificationCodeForRegister(map));
    return readReply(reply, SendVcodeModel.fromJson, 'SendVcodeModel');
  } catch (e) {
    debugLog(`SendVcodeModel: request stopped (${e instanceof Error ? e.name : typeof e})`);
    return undefined;
  }
}

export interface CodeRequest extends RequestMap {
  nationcode: string | undefined;
  userphone: string | undefined;
  vcode: string;
}

/** How a typed code ended: nothing more to do, the open-shop form, or signed in. */
export type CodeOutcome = 'stay' | 'openShop' | 'signedIn';

/**
 * Checks the code and, for a number with a shop, signs in: token and "un" stored, then the shop
 * record fetched. One loading dialog covers the whole chain and has closed when this resolves;
 * a shop record that cannot be had counts as a failed sign-in.
 */
export async function verifyAndSignIn(
  request: CodeRequest,
  hasShop: boolean,
  shopInfo: ProviderShopInfo,
): Promise<CodeOutcome> {
  try {
    return await withLoadingDialog(() => checkAndSignIn(request, hasShop, shopInfo));
  } catch (e) {
    // Not the error itself: a failed write could carry the token in its message.
    debugLog(`LoginVcode: sign-in stopped (${e instanceof Error ? e.name : typeof e})`);
    showToast(SIGN_IN_BROKEN);
    return 'stay';
  }
}

async function checkAndSignIn(
  request: CodeRequest,
  hasShop: boolean,
  shopInfo: ProviderShopInfo,
): Promise<CodeOutcome> {
  const api = new LoginApiV1();
  const verified = readReply(
    await api.verificationCode(request),
    VerifyCodeModel.fromJson,
    'VerifyCodeModel',
  );
  if (verified?.code !== 0) return 'stay';
  if (!hasShop) return 'openShop';

  const signedIn = readReply(
    await api.loginByVCode(request),
    LoginByVcodeModel.fromJson,
    'LoginByVcodeModel',
  );
  const token = signedIn?.data?.token;
  if (signedIn?.code !== 0 || !token) return 'stay';

  // Both are in place before the shop-record request, which sends them as headers.
  await secureStorage.set('token', token);
  (await getKeyValueStore()).setString('un', request.userphone);

  try {
    await shopInfo.getShopInfo();
  } catch {
    showToast(SHOP_RECORD_UNREADABLE);
    return 'stay';
  }
  const record = shopInfo.shopInfoModel;
  // A failure code was already shown by HttpUtil; a success without the record was not.
  if (record.code !== 0) return 'stay';
  if (record.data === undefined) {
    showToast(SHOP_RECORD_UNREADABLE);
    return 'stay';
  }
  arrangePushStep(shopInfo);
  return 'signedIn';
}

/** After a sign-in: the notification permission, then this phone bound to the shop's code. */
function arrangePushStep(shopInfo: ProviderShopInfo): void {
  setTimeout(() => {
    void (async () => {
      const push = PushManager.instance;
      try {
        await push.applyPushAuthority();
      } catch (e) {
        console.error('LoginVcode: push permission request failed', e);
      }
      const code = shopInfo.shopInfoModel.data?.code;
      if (!code) return;
      try {
        await push.setAlias(code);
      } catch (e) {
        console.error('LoginVcode: push alias not set', e);
      }
    })();
  }, PUSH_STEP_DELAY_MS);
}
