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

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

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
    const extension = EXTENSIONS[file.type];
    if (extension === undefined) return c.json(fail('只能上传图片'));
    if (file.size > MAX_UPLOAD_BYTES) return c.json(fail('图片不能超过5M'));
    const name = `${randomUUID()}.${extension}`;
    state.uploads.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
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
