import { debugLog } from '@/util/debug_log';
import type { HttpReply } from '@/util/http_util';
import { showLoadingDialog } from '@/widget/dialogs';
import { showToast } from '@/widget/toast';

export const UNREADABLE_BATCH_TEXT = '修改失败，请重试';

/**
 * Sends one batch change under the loading dialog, which closes whatever happens, and answers
 * whether the platform took it. A refusal's message comes from HttpUtil; a reply that cannot be
 * read is told here.
 */
export async function sendBatchChange(
  page: string,
  send: () => Promise<HttpReply>,
  accepted: (replyText: string) => boolean,
): Promise<boolean> {
  const loading = showLoadingDialog(undefined, undefined, { backDismissible: false });
  try {
    return accepted((await send()).text);
  } catch (e) {
    debugLog(`${page}: unreadable reply (${String(e)})`);
    showToast(UNREADABLE_BATCH_TEXT);
    return false;
  } finally {
    loading.close();
  }
}
