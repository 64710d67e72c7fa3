import { any, decodeJson, recordClass, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';

/** The reply of the picture upload; "data" is the address of the stored file. */
export class FileUploadModel extends recordClass({
  status: whole,
  code: whole,
  coin: whole,
  msg: any,
  data: text,
}) {
  static fromJson(json: string): FileUploadModel {
    return FileUploadModel.fromMap(decodeJson(json));
  }
}
