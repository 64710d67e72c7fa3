// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBaseUrl } from '@/config';
import { DishesLoginV1 } from './dishes_login_v1';
import { FileUploadApiV1 } from './file_upload_v1';
import { ProductV1 } from './product_v1';
import { ShopManagerApiV1 } from './shop_manager_v1';
import { installMemoryStores } from '@/test/memory_stores';

// Vitest moves this above the imports, so request_map gets the stub and missingSegmentReply can
// call showToast in the node environment.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));

/**
 * One request as the server received it. `search` keeps its leading "?" and is empty without a
 * query; `body` is the raw text, so encoding and key order can be compared exactly.
 */
interface Seen {
  method: string;
  path: string;
  search: string;
  body: string;
}

/**
 * Starts without handlers; beforeEach adds the one that records requests.
 */
const server = setupServer();
let seen: Seen[] = [];

// A request that no handler matches fails here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  installMemoryStores();
  // Handlers added by `use` go in front of earlier ones, so this fresh catch-all also outranks an
  // override left by a previous test.
  server.use(
    http.all(`${apiBaseUrl}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The entry is added once the body has been read and before the reply goes out, so a test
      // that awaited its call finds it in `seen`.
      seen.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        body: await request.text(),
      });
      return HttpResponse.json({ code: 0 });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('endpoint requests', () => {
  // Each row holds a title, a call and the request fields it must produce. A field left out, such
  // as `method` in the encoding row, is not compared.
  it.each<[string, () => Promise<unknown>, Partial<Seen>]>([
    [
      'getinfo posts without body or query',
      () => new ShopManagerApiV1().getinfo(),
      { method: 'POST', path: '/v1/authorized/shopmanager/getinfo', search: '', body: '' },
    ],
    [
      'deldeliveryarea puts both ids in the path and sends nothing else',
      () => new ShopManagerApiV1().deldeliveryarea({ shopid: '25', id: '3', other: 'x' }),
      { method: 'POST', path: '/v1/authorized/shopmanager/deldeliveryarea/25/3', search: '', body: '' },
    ],
    [
      'deldeliveryarea encodes its segments',
      () => new ShopManagerApiV1().deldeliveryarea({ shopid: '2/5', id: '3?x' }),
      { path: '/v1/authorized/shopmanager/deldeliveryarea/2%2F5/3%3Fx', search: '' },
    ],
    [
      'deldeliveryarea takes whole numbers as ids',
      () => new ShopManagerApiV1().deldeliveryarea({ shopid: 25, id: 0 }),
      { method: 'POST', path: '/v1/authorized/shopmanager/deldeliveryarea/25/0', search: '', body: '' },
    ],
    [
      'deldeliveryarea takes a text and a number together',
      () => new ShopManagerApiV1().deldeliveryarea({ shopid: '25', id: 3 }),
      { path: '/v1/authorized/shopmanager/deldeliveryarea/25/3' },
    ],
    [
      'editdishescategory changes data and is still a GET with a query',
      () => new ProductV1().editdishescategory({ id: 7, categoryname: '面 食' }),
      { method: 'GET', search: '?id=7&categoryname=%E9%9D%A2%20%E9%A3%9F', body: '' },
    ],
    [
      'editisavailable is a GET',
      () => new ProductV1().editisavailable({ id: 7 }),
      { method: 'GET', path: '/v1/authorized/dishes/editisavailable', search: '?id=7' },
    ],
    [
      'editcategoryseq sends the list as a JSON array in order',
      () => new ProductV1().editcategoryseq([{ id: 3 }, { id: 1 }, { id: 2 }]),
      { method: 'POST', body: '[{"id":3},{"id":1},{"id":2}]' },
    ],
    ['an empty sort list is an empty array', () => new ProductV1().editdishesseq([]), { body: '[]' }],
    [
      'the upload keeps the query of its path',
      () => new FileUploadApiV1().upload('/v1/authorized/fileupload/upload?typeid=1&flag=1', new FormData()),
      { method: 'POST', path: '/v1/authorized/fileupload/upload', search: '?typeid=1&flag=1' },
    ],
  ])('%s', async (_, send, expected) => {
    await send();
    // A call that sent nothing, or sent twice, fails here before the first entry is looked at.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(expected);
  });

  it('sends identical requests from both product classes', async () => {
    await new ProductV1().getdishesunit();
    await new DishesLoginV1().getdishesunit();
    await new ProductV1().getdishescategory({ shopid: 1001 });
    await new DishesLoginV1().getdishescategory({ shopid: 1001 });
    // Each call was awaited before the next, so entries 0 and 1 are the two getdishesunit requests
    // and 2 and 3 the two getdishescategory ones.
    expect(seen[0]).toEqual(seen[1]);
    expect(seen[2]).toEqual(seen[3]);
  });

  // Both ids must be usable: { shopid: 25 } fails on the absent id alone. 1e21 is a whole number
  // but not a safe integer, and as text it would read "1e+21".
  it.each([
    ['no ids', {}],
    ['no id', { shopid: 25 }],
    ['an empty id', { shopid: '25', id: '' }],
    ['a null id', { shopid: 25, id: null }],
    ['a fraction', { shopid: 25, id: 3.5 }],
    ['a negative number', { shopid: 25, id: -3 }],
    ['not a number', { shopid: Number.NaN, id: 3 }],
    ['a number past the exact range', { shopid: 25, id: 1e21 }],
    ['a truth value', { shopid: true, id: 3 }],
    ['an object', { shopid: 25, id: { id: 3 } }],
    ['a list', { shopid: [25], id: 3 }],
  ])('deldeliveryarea with %s sends nothing and fails', async (_, params) => {
    // The refusal arrives as a resolved reply, not as a rejection, so no catch is needed.
    const reply = await new ShopManagerApiV1().deldeliveryarea(params);
    expect(seen).toHaveLength(0);
    expect(JSON.parse(reply.text)).toEqual({ code: -1, msg: '未知错误' });
  });

  it('completes normally with a failure reply', async () => {
    // Stands in front of the catch-all for this one path, so this request is not recorded in
    // `seen`.
    server.use(
      http.post(`${apiBaseUrl}/v1/authorized/shopmanager/updatestatus`, () =>
        HttpResponse.json({ code: 5, msg: 'no' }),
      ),
    );
    const reply = await new ShopManagerApiV1().updatestatus({ status: 1 });
    // Code 5 resolves like any other reply and its content is passed on unchanged; a caller has to
    // read `code` to notice the failure.
    expect(JSON.parse(reply.text)).toEqual({ code: 5, msg: 'no' });
  });
});
