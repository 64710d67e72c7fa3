// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';
import { resetState } from '../state.ts';
import { demoToken } from '../test_requests.ts';
import { MAX_UPLOAD_BYTES } from './file_upload.ts';

/**
 * The query is required: the row below that leaves it out is refused with the bad-parameters text.
 */
const UPLOAD = '/v1/authorized/fileupload/upload?typeid=1&flag=1';
/**
 * A few bytes that begin like the format, not a picture that could be drawn. The endpoint has to
 * recognise the type from them.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
// The app's part: plain bytes, whatever picture they hold.
const OCTETS = 'application/octet-stream';

/**
 * A new app for each test, with a fixed origin so the returned address can be matched exactly.
 * `upload` sets no content type, because the request must derive the multipart boundary from the
 * form itself. Passing `{}` as headers replaces the default token and so sends the request signed
 * out.
 */
async function signedIn() {
  const { app, state } = createDemoApp({ log: () => {}, origin: 'http://demo.test' });
  const token = await demoToken(app);
  const upload = async (form: FormData, path = UPLOAD, headers: Record<string, string> = { token }) =>
    (await (await app.request(path, { method: 'POST', headers, body: form })).json()) as {
      code: number;
      msg: string;
      data?: string;
      status: number;
    };
  return { app, state, upload };
}

/**
 * A string is appended as an ordinary text field, which gives the case of a "file" part that is no
 * file. Blobs are named image.jpg unless told otherwise.
 */
const formWith = (part: Blob | string, name = 'image.jpg') => {
  const form = new FormData();
  if (typeof part === 'string') form.append('file', part);
  else form.append('file', part, name);
  return form;
};

describe('picture upload', () => {
  it.each([
    ['a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['a PNG', PNG, 'png', 'image/png'],
  ])(
    'keeps %s sent as plain bytes and serves it back, byte for byte, as that picture',
    async (_, bytes, extension, type) => {
      const { app, upload } = await signedIn();
      // The PNG also goes out as image.jpg with the plain-bytes type, so the .png ending and
      // image/png expected below can only come from its content.
      const reply = await upload(formWith(new Blob([bytes], { type: OCTETS })));
      expect(reply).toMatchObject({ status: 200, code: 0 });
      expect(reply.data).toMatch(new RegExp(`^http://demo\\.test/uploads/[0-9a-f-]{36}\\.${extension}$`));
      const served = await app.request(new URL(reply.data!).pathname);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
      // The same bytes sent again get an address of their own, so uploads aren't merged by
      // content.
      const second = await upload(formWith(new Blob([bytes], { type: OCTETS })));
      expect(second.data).not.toBe(reply.data);
    },
  );

  // An undefined path falls back to `UPLOAD`. The oversized file is all zero bytes and no picture
  // either, yet the size text is expected, so the size must be checked before the content.
  it.each([
    ['no "file" part', new FormData(), undefined, '请上传文件'],
    ['a text in place of the file', formWith('abc'), undefined, '请上传文件'],
    ['an empty file', formWith(new Blob([], { type: 'image/jpeg' })), undefined, '请上传文件'],
    [
      'a file that is no picture',
      formWith(new Blob(['<html>'], { type: OCTETS })),
      undefined,
      '只能上传图片',
    ],
    [
      'a file named a picture whose bytes are none',
      formWith(new Blob(['<html>'], { type: 'image/jpeg' })),
      undefined,
      '只能上传图片',
    ],
    [
      'a picture above 5 MB',
      formWith(new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/jpeg' })),
      undefined,
      '图片不能超过5M',
    ],
    [
      'a path without its query',
      formWith(new Blob([JPEG], { type: 'image/jpeg' })),
      '/v1/authorized/fileupload/upload',
      '参数错误',
    ],
  ])('refuses %s and stores nothing', async (_, form, path, msg) => {
    const { state, upload } = await signedIn();
    expect(await upload(form, path)).toMatchObject({ code: 1, msg });
    // Looks at the store directly, since a refusal in the reply wouldn't show whether the file had
    // been kept.
    expect(state.uploads.size).toBe(0);
  });

  it('needs a sign-in, and a reset forgets the files', async () => {
    const { app, state, upload } = await signedIn();
    const picture = formWith(new Blob([JPEG], { type: 'image/jpeg' }));
    // The refused request leaves the form usable, so the same one is sent again with the token.
    expect(await upload(picture, UPLOAD, {})).toMatchObject({ status: 403 });
    const { data } = await upload(picture);
    resetState(state);
    // The address was valid until the reset; afterwards the file is gone and the app answers 404.
    expect((await app.request(new URL(data!).pathname)).status).toBe(404);
  });
});
