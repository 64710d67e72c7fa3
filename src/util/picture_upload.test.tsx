/*
 * Runs the whole path of a picture: pick, compress, upload, then an optional callback while the
 * loading dialog is still open. The picker, the compressor and the toast are mocked, while the
 * upload goes through the real API class to a mock server, so the toasts raised on the way there
 * are recorded too. Each test starts with a fresh navigator, whose entries show when the dialog
 * opens and closes.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FileUploadApiV1 } from '@/api/file_upload_v1';
import { apiBaseUrl } from '@/config';
import { compressImage } from '@/device/image_compressor';
import { imagePicker } from '@/device/image_picker';
import { render, screen } from '@testing-library/react';
import { navigatorKey, NavigatorState, NavigatorView } from '@/routers/navigator';
import { installMemoryStores } from '@/test/memory_stores';
import { showToast } from '@/widget/toast';
import {
  COMPRESS_FAILED_TEXT,
  pickAndUploadPicture,
  UPLOAD_FAILED_TEXT,
  UPLOADING_TEXT,
  type UploadedPicture,
} from './picture_upload';
import { SLOW_WAIT } from '@/test/waits';

// Vitest hoists these mocks above the imports, so the code under test and the HTTP layer get the
// same mocked toast, and its calls list the toasts of both.
vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/device/image_picker', () => ({ imagePicker: { pickImage: vi.fn() } }));
vi.mock('@/device/image_compressor', () => ({ compressImage: vi.fn() }));

const UPLOAD_URL = `${apiBaseUrl}/v1/authorized/fileupload/upload`;
const server = setupServer();
// A request to any address without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The two blobs differ in bytes, type and size, so a test can tell which of them was sent and
 * measured.
 */
const picked = new Blob(['original picture bytes'], { type: 'image/png' });
const compressed = new Blob(['small jpeg'], { type: 'image/jpeg' });

interface Sent {
  search: string;
  dialogs: string[];
}
let sent: Sent[];
// The form as the app hands it over (jsdom's form loses file names on the way to the server).
let forms: FormData[];
/**
 * Read when the request arrives, so a test can replace it any time before its upload.
 */
let reply: unknown;
let nav: NavigatorState;

const dialogNames = () => nav.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

beforeEach(() => {
  installMemoryStores({ token: 't' });
  nav = new NavigatorState();
  navigatorKey.currentState = nav;
  sent = [];
  forms = [];
  // The real method is taken before the spy replaces it; looked up later through the prototype, it
  // would be the mock calling itself.
  const upload = FileUploadApiV1.prototype.upload;
  vi.spyOn(FileUploadApiV1.prototype, 'upload').mockImplementation(function (
    this: FileUploadApiV1,
    path,
    form,
  ) {
    forms.push(form);
    return upload.call(this, path, form);
  });
  reply = { code: 0, msg: 'success', data: 'http://demo/uploads/a.jpg' };
  vi.mocked(imagePicker.pickImage).mockResolvedValue(picked);
  vi.mocked(compressImage).mockResolvedValue(compressed);
  server.use(
    http.post(UPLOAD_URL, async ({ request }) => {
      // The dialogs are noted while the request is being answered, which proves that the dialog is
      // open during the upload and not just at some time before.
      sent.push({ search: new URL(request.url).search, dialogs: dialogNames() });
      return HttpResponse.json(reply as never);
    }),
  );
});
// Restoring puts the real upload back on the prototype, so the next setup captures that one and
// not an old spy.
afterEach(() => {
  server.resetHandlers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('pickAndUploadPicture', () => {
  it('a cancelled pick shows no dialog and sends nothing', async () => {
    vi.mocked(imagePicker.pickImage).mockResolvedValue(undefined);
    await expect(pickAndUploadPicture({ successToast: '上传成功' })).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(0);
    expect(sent).toEqual([]);
    expect(compressImage).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('uploads the compressed picture as "file" named image.jpg under the dialog, then closes it', async () => {
    const picture = await pickAndUploadPicture({ successToast: '上传成功' });
    expect(compressImage).toHaveBeenCalledWith(picked);
    expect(sent).toHaveLength(1);
    expect(sent).toEqual([{ search: '?typeid=1&flag=1', dialogs: ['MyCustomLoadingDialog'] }]);
    const form = forms[0]!;
    expect([...form.keys()]).toEqual(['file']);
    // The part is sent as application/octet-stream although the compressed blob is image/jpeg.
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'image.jpg',
      'application/octet-stream',
      'small jpeg',
    ]);
    expect(picture).toEqual<UploadedPicture>({ url: 'http://demo/uploads/a.jpg', size: compressed.size });
    expect(nav.entries).toHaveLength(0);
    expect(vi.mocked(showToast).mock.calls).toEqual([['上传成功']]);
  });

  // A failing pick shares its toast with a failing compression, but it happens before the dialog
  // is opened.
  it('a picked file that cannot be read shows no dialog, says so and sends nothing', async () => {
    vi.mocked(imagePicker.pickImage).mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(pickAndUploadPicture({ successToast: '上传成功' })).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(0);
    expect(sent).toEqual([]);
    expect(vi.mocked(showToast).mock.calls).toEqual([[COMPRESS_FAILED_TEXT]]);
  });

  it('the back key leaves the dialog open while the upload runs', async () => {
    nav.push({ name: '/page', build: () => <p>page</p> });
    vi.mocked(compressImage).mockImplementation(async () => {
      nav.back();
      expect(nav.names).toEqual(['/page', 'MyCustomLoadingDialog']);
      return compressed;
    });
    // A failed check inside the compressor mock would pass for a failed compression and end in
    // undefined; asking for a defined result brings it to light.
    await expect(pickAndUploadPicture()).resolves.toBeDefined();
    expect(nav.names).toEqual(['/page']);
  });

  it('shows "上传中，请稍后" and no toast of its own when none is asked for', async () => {
    vi.mocked(compressImage).mockImplementation(async () => {
      expect(nav.top?.name).toBe('MyCustomLoadingDialog');
      return compressed;
    });
    let shown: string | undefined;
    render(<NavigatorView nav={nav} />);
    await pickAndUploadPicture({
      whileOpen: async () => {
        // The callback runs after the upload with the dialog still open; findByRole waits until
        // the navigator view has rendered it.
        shown = (await screen.findByRole('dialog')).textContent ?? undefined;
      },
    });
    expect(shown).toBe(UPLOADING_TEXT);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The toast tells which layer refused. With code 1 only the server's message appears; code 0
  // without a usable address passes the HTTP layer and gets the upload's own text; the text "0" is
  // no integer, so the envelope cannot be read and the unknown-error text appears.
  it.each([
    ['a refusal (HttpUtil has shown its message)', { code: 1, msg: '文件太大' }, ['文件太大']],
    ['code 0 without "data"', { code: 0, msg: 'success' }, [UPLOAD_FAILED_TEXT]],
    ['code 0 with a null "data"', { code: 0, data: null }, [UPLOAD_FAILED_TEXT]],
    ['code 0 with an empty address', { code: 0, data: '' }, [UPLOAD_FAILED_TEXT]],
    ['code 0 with a number for the address', { code: 0, data: 7 }, [UPLOAD_FAILED_TEXT]],
    ['a "code" of another kind', { code: '0', data: 'x' }, ['未知错误']],
  ])('%s fails: undefined, the dialog closed, no success toast', async (_, body, toasts) => {
    reply = body;
    const whileOpen = vi.fn(async () => {});
    await expect(pickAndUploadPicture({ successToast: '上传成功', whileOpen })).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(nav.entries).toHaveLength(0);
    expect(whileOpen).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('a picture the compressor cannot read closes the dialog, says so and sends nothing', async () => {
    vi.mocked(compressImage).mockRejectedValue(new Error('not a picture'));
    await expect(pickAndUploadPicture({ successToast: '上传成功' })).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(nav.entries).toHaveLength(0);
    expect(vi.mocked(showToast).mock.calls).toEqual([[COMPRESS_FAILED_TEXT]]);
  });

  it('runs whileOpen with the picture under the dialog, and closes the dialog also when it throws', async () => {
    const during: string[][] = [];
    const whileOpen = vi.fn(async () => {
      during.push(dialogNames());
      throw new Error('boom');
    });
    // Unlike a failed pick or compression, an error from the callback reaches the caller, after
    // the dialog has been closed.
    await expect(pickAndUploadPicture({ whileOpen })).rejects.toThrow('boom');
    // The mock keeps a reference to the dialog's handle, not a snapshot, so isOpen is read here
    // after the close; the list below shows that the dialog was open during the call.
    expect(whileOpen).toHaveBeenCalledWith(
      { url: 'http://demo/uploads/a.jpg', size: compressed.size },
      expect.objectContaining({ isOpen: false }),
    );
    expect(during).toEqual([['MyCustomLoadingDialog']]);
    expect(nav.entries).toHaveLength(0);
  });

  it('closes only its own dialog, not a page opened above it meanwhile', async () => {
    let resolve!: (b: Blob) => void;
    // Holds the compression until resolve is called. The promise runs its callback at once, so
    // resolve is set before it is used.
    const gate = new Promise<Blob>((r) => (resolve = r));
    vi.mocked(compressImage).mockReturnValue(gate);
    const done = pickAndUploadPicture();
    // The dialog must be on the stack before the page is pushed, or the page would not lie above
    // it.
    await vi.waitFor(() => expect(nav.entries).toHaveLength(1), SLOW_WAIT);
    nav.push({ name: 'another page', build: () => null });
    resolve(compressed);
    await done;
    expect(nav.names).toEqual(['another page']);
  });
});
