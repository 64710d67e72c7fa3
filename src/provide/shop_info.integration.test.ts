// @vitest-environment node
import { startDemoServer } from '../../demo-server/harness';

// Replaces the toast module, so a message raised during a request needs no user interface in the
// node environment.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

type Demo = Awaited<ReturnType<typeof startDemoServer>>;
let demo: Demo;

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

// The settings are read when the modules load, so they load after the server has its port.
async function loadApp(token: string | undefined) {
  // Without this reset the second test would get the modules cached by the first, along with the
  // token and address they had read.
  vi.resetModules();
  vi.stubEnv('VITE_API_BASE_URL', demo.url);
  // Imported after the reset, so the spy below lands on the same instance that the provider's own
  // imports resolve to.
  const { secureStorage } = await import('@/device/secure_storage');
  const { kvStore } = await import('@/device/kv_store');
  // The backing store starts empty and discards writes, so the values read back later come from
  // what kvStore holds in memory.
  kvStore.resetForTests({
    loadAll: async () => ({}),
    set: async () => undefined,
    remove: async () => undefined,
  });
  vi.spyOn(secureStorage, 'get').mockImplementation(async (k) => (k === 'token' ? token : undefined));
  const { ProviderShopInfo } = await import('./shop_info');
  return { shopInfo: new ProviderShopInfo(), kvStore };
}

describe('the shop record over real HTTP against the demo platform', () => {
  it('without a token the reply carries status 403', async () => {
    const { shopInfo, kvStore } = await loadApp(undefined);
    await shopInfo.getShopInfo();
    // The refusal is held as the record and does not reject the call, so code 1 can be read here.
    expect(shopInfo.shopInfoModel.code).toBe(1);
    expect(shopInfo.shopInfoModel.data).toBeUndefined();
    expect(kvStore.getString('responseStatus')).toBe('403');
  });

  it('with the demo token it holds the demo shop', async () => {
    const { token } = (await (await fetch(`${demo.url}/demo/token`, { method: 'POST' })).json()) as {
      token: string;
    };
    const { shopInfo, kvStore } = await loadApp(token);
    await shopInfo.getShopInfo();
    expect(shopInfo.shopInfoModel.code).toBe(0);
    expect(shopInfo.shopInfoModel.data?.shopid).toBe(demo.state.shops[0]?.shopid);
    expect(shopInfo.shopInfoModel.data?.title).toBe(demo.state.shops[0]?.title);
    expect(kvStore.getString('responseStatus')).toBe('200');
    // The stored text is a whole reply, so the shop sits under its data key.
    expect(JSON.parse(kvStore.getString('shopInfo')!).data.shopid).toBe(demo.state.shops[0]?.shopid);
  });
});
