/*
 * Checks how the provider's settings reach two stores: plain settings go as JSON text to the
 * key-value store, the unlock pattern to the protected storage. Each test builds its own provider
 * over fresh memory stores and reads the result back from the provider, from kvStore or from the
 * secrets map. Together the cases pin the merge before the first await, the notification after the
 * write, and the stricter order for a new pattern, which must be stored before it is held.
 */
import { kvStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { ProviderGlobalStatus } from './global_status';
import { installMemoryStores } from '@/test/memory_stores';

let secrets: Map<string, string>;

beforeEach(() => {
  // The parentheses make this an assignment to the outer variable; without them the opening brace
  // would start a block.
  ({ secrets } = installMemoryStores());
});
afterEach(() => vi.restoreAllMocks());

describe('ProviderGlobalStatus', () => {
  it('starts with the defaults and today at 00:00', () => {
    const status = new ProviderGlobalStatus();
    expect(JSON.stringify(status.noticeStatusConfig)).toBe(
      '{"switch":false,"shock":true,"volume":80,"music.reserve":3,"music.new":3,"music.urge":1,"music.cancel":3}',
    );
    const { poinList, ...unlock } = status.unlockConfig;
    expect(JSON.stringify(unlock)).toBe(
      '{"isFingerprint":false,"isGesture":false,"isShowGestureTrack":true}',
    );
    expect(poinList).toEqual([]);
    const day = status.orderManagestarttime;
    expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(day.toDateString()).toBe(new Date().toDateString());
  });

  it('merges one change, stores the whole map and notifies once', async () => {
    const status = new ProviderGlobalStatus();
    const listener = vi.fn();
    status.addListener(listener);
    const pending = status.setNoticeStatusConfig({ 'music.urge': 2 });
    // Checked before the await on purpose: the merge runs synchronously, so the new value is
    // visible while the write is still pending.
    expect(status.noticeStatusConfig['music.urge']).toBe(2);
    await pending;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kvStore.getString('noticeStatusConfig')).toBe(
      '{"switch":false,"shock":true,"volume":80,"music.reserve":3,"music.new":3,"music.urge":2,"music.cancel":3}',
    );
  });

  it('keeps a stored real volume and the other defaults', async () => {
    const status = new ProviderGlobalStatus();
    await status.setNoticeStatusConfig(JSON.parse('{"volume":55.5}'));
    expect(status.noticeStatusConfig).toMatchObject({ volume: 55.5, shock: true, 'music.new': 3 });
  });

  it('overlapping setters end with every merge stored', async () => {
    const status = new ProviderGlobalStatus();
    // Both calls merge before either resumes from its await, so each write serialises a map that
    // already holds both changes.
    await Promise.all([
      status.setNoticeStatusConfig({ shock: false }),
      status.setNoticeStatusConfig({ switch: true }),
    ]);
    expect(JSON.parse(kvStore.getString('noticeStatusConfig')!)).toMatchObject({
      shock: false,
      switch: true,
    });
  });

  it('stores the pattern apart from the other lock settings', async () => {
    const status = new ProviderGlobalStatus();
    await status.setUnlockConfig({ poinList: [0, 4, 8, 5] });
    await status.setUnlockConfig({ isGesture: true });
    expect(kvStore.getString('unlockConfig')).toBe(
      '{"isFingerprint":false,"isGesture":true,"isShowGestureTrack":true}',
    );
    // The second call names no pattern, yet it writes this one again, because the merged map still
    // carries it.
    expect(secrets.get('poinList')).toBe('[0,4,8,5]');
    expect(status.unlockConfig.poinList).toEqual([0, 4, 8, 5]);
  });

  it('holds a new pattern only once the protected storage has kept it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const status = new ProviderGlobalStatus();
    expect(await status.setUnlockPattern([2, 4, 6, 8])).toBe(true);
    // Added after the successful save, so any call it records comes from the failed one.
    const listener = vi.fn();
    status.addListener(listener);
    vi.mocked(secureStorage.set).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await status.setUnlockPattern([0, 1, 2, 3])).toBe(false);
    expect(status.unlockConfig.poinList).toEqual([2, 4, 6, 8]);
    expect(secrets.get('poinList')).toBe('[2,4,6,8]');
    expect(listener).not.toHaveBeenCalled();
  });
});
