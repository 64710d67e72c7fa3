import { HttpUtil, type HttpReply } from '@/util/http_util';

export class FileUploadApiV1 {
  /** Posts the form to `path`; callers give "/v1/authorized/fileupload/upload?typeid=1&flag=1". */
  upload(path: string, form: FormData): Promise<HttpReply> {
    return new HttpUtil().request(path, 'post', { params: form });
  }
}
