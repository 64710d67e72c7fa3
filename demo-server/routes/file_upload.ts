/*
 * Takes a picture posted as a form field and serves it back from the same server. The post handler
 * checks the query flags, presence, size and leading bytes in that order, then puts the bytes and
 * the detected type into state.uploads under a random name and replies with the full URL. The get
 * handler looks that name up in the same store, so the type it serves is the detected one, not one
 * claimed by the client.
 */
import { randomUUID } from 'node:crypto';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import type { RegisterRoutes } from '../state.ts';

/** Where uploaded files are served back, under the server's origin. */
export const UPLOADS_PATH = '/uploads';
/** The product editor tells the owner "不超过5M"; the platform keeps to it. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface StoredUpload {
  type: string;
  bytes: Uint8Array;
}

/**
 * Bytes past the end read as undefined and match nothing, so a file shorter than the signature is
 * simply refused.
 */
const startsWith = (bytes: Uint8Array, at: number, sign: readonly number[]) =>
  sign.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

// The app sends the part as application/octet-stream: a picture is told by its first bytes.
const PICTURES: readonly { type: string; extension: string; is: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', is: (b) => startsWith(b, 0, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/png',
    extension: 'png',
    is: (b) => startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { type: 'image/gif', extension: 'gif', is: (b) => startsWith(b, 0, ascii('GIF8')) },
  {
    type: 'image/webp',
    extension: 'webp',
    // Bytes 4 to 7 hold the RIFF size and vary per file, so they are skipped; RIFF alone would
    // also match WAV audio.
    is: (b) => startsWith(b, 0, ascii('RIFF')) && startsWith(b, 8, ascii('WEBP')),
  },
];

export const fileUploadRoutes: RegisterRoutes = (app, state) => {
  app.post('/v1/authorized/fileupload/upload', async (c) => {
    if (c.req.query('typeid') !== '1' || c.req.query('flag') !== '1') return c.json(fail(BAD_PARAMS));
    let file: unknown;
    try {
      file = (await c.req.parseBody())['file'];
    } catch {
      return c.json(fail('请上传文件'));
    }
    if (!(file instanceof File) || file.size === 0) return c.json(fail('请上传文件'));
    // Checked before the bytes are read into an array; exactly 5242880 bytes still passes.
    if (file.size > MAX_UPLOAD_BYTES) return c.json(fail('图片不能超过5M'));
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = PICTURES.find((p) => p.is(bytes));
    if (picture === undefined) return c.json(fail('只能上传图片'));
    const name = `${randomUUID()}.${picture.extension}`;
    state.uploads.set(name, { type: picture.type, bytes });
    return c.json(ok(`${state.origin}${UPLOADS_PATH}/${name}`));
  });

  app.get(`${UPLOADS_PATH}/:name`, (c) => {
    const upload = state.uploads.get(c.req.param('name'));
    if (upload === undefined) return c.notFound();
    return c.body(upload.bytes.slice().buffer, 200, {
      'content-type': upload.type,
      'x-content-type-options': 'nosniff',
    });
  });
};
