/*
 * Shows the stored phone number and, below it, the first entry of the sign-in log. The two are
 * loaded in turn, so the number appears without waiting for the server and stays when the log
 * fails.
 */
import { useState } from 'react';
import { getKeyValueStore } from '@/device/kv_store';
import { Routes } from '@/routers/routes';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { MyCustcomListViewItem } from '@/widget/list_item';
import { PageFrame } from '@/widget/title_bar';
import { loadLoginLogs, signedInOn } from './login_logs';

/** The bound phone number and the account's latest sign-in. */
export function CurrentAccount() {
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [latest, setLatest] = useState('');

  useLoadOnOpen(async (alive) => {
    const prefs = await getKeyValueStore();
    if (!alive()) return;
    setPhone(prefs.getString('un'));
    const entries = await loadLoginLogs();
    const first = entries?.[0];
    // A failed reply and an empty list both end here and leave the row blank. The page may also
    // have closed during the request.
    if (!alive() || !first) return;
    setLatest(`${first.username ?? ''}\n${signedInOn(first)}`);
  });

  return (
    <PageFrame title="当前账号">
      <MyCustcomListViewItem title="已绑定手机" rightInfo={phone} />
      <MyCustcomListViewItem title="最近登陆" rightInfo={latest} href={Routes.loginRecord} isBottomBorder />
    </PageFrame>
  );
}

export default CurrentAccount;
