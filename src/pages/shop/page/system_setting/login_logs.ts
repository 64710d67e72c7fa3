import { ShopLogV1 } from '@/api/shop_log_v1';
import { GetLoginLogsModel, type Datum } from '@/pages/shop/model/system_setting/get_login_logs_model';
import { debugLog } from '@/util/debug_log';
import { formatTime } from '@/util/order_format';

/** The account's sign-ins as the server orders them; undefined after a failed or unreadable reply. */
export async function loadLoginLogs(): Promise<Datum[] | undefined> {
  const reply = await new ShopLogV1().getLoginLogs();
  try {
    const model = GetLoginLogsModel.fromJson(reply.text);
    return model.code === 0 ? (model.data ?? []) : undefined;
  } catch (e) {
    debugLog(`sign-in records unreadable: ${String(e)}`);
    return undefined;
  }
}

/** When and on what a sign-in was made: "MM-dd HH:mm", a blank, the device name. */
export function signedInOn(entry: Datum): string {
  return `${formatTime(entry.ctime, 'MM-DD HH:mm')} ${entry.devicename ?? ''}`;
}
