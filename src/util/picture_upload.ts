import { FileUploadApiV1 } from '@/api/file_upload_v1';
import { compressImage } from '@/device/image_compressor';
import { imagePicker } from '@/device/image_picker';
import { FileUploadModel } from '@/pages/product/model/create_product/file_upload_model';
import type { DialogHandle } from '@/routers/navigator';
import { showLoadingDialog } from '@/widget/dialogs';
import { showToast } from '@/widget/toast';
import { debugLog } from './debug_log';

export const UPLOAD_PATH = '/v1/authorized/fileupload/upload?typeid=1&flag=1';
export const UPLOADING_TEXT = '上传中，请稍后';
/** The name the compressed file goes by in the form; a browser has no local path to give. */
export const UPLOAD_FILE_NAME = 'image.jpg';
export const UPLOAD_PART_TYPE = 'application/octet-stream';
export const COMPRESS_FAILED_TEXT = '图片处理失败';
export const UPLOAD_FAILED_TEXT = '图片上传失败';

/** A stored picture: its address and the byte size of the uploaded file. */
export interface UploadedPicture {
  url: string;
  size: number;
}

export interface PictureUploadOptions {
  /** Shown after the dialog has closed, when the upload succeeded (the product editor's "上传成功"). */
  successToast?: string;
  /**
   * Runs with the stored picture while the loading dialog still covers the page (the shop's logo
   * and pictures, which send their change before the dialog closes). It may close the dialog
   * itself through `loading`; the upload closes it afterwards in any case.
   */
  whileOpen?: (picture: UploadedPicture, loading: DialogHandle<void>) => Promise<void>;
}

/**
 * Picks one picture from the gallery, compresses it and uploads it under the loading dialog
 * "上传中，请稍后". Resolves with the stored picture, or undefined when the pick was cancelled or
 * anything failed (the user has then been told). The dialog closes in every case, through its handle.
 */
export async function pickAndUploadPicture(
  options: PictureUploadOptions = {},
): Promise<UploadedPicture | undefined> {
  let picked: Blob | undefined;
  try {
    picked = await imagePicker.pickImage();
  } catch (e) {
    // The phone's gallery handed back a file that cannot be read.
    debugLog(`pickAndUploadPicture: the picked file cannot be read (${String(e)})`);
    showToast(COMPRESS_FAILED_TEXT);
    return undefined;
  }
  if (!picked) return undefined;
  // Only its handle closes it: neither a tap outside nor the back key.
  const loading = showLoadingDialog(UPLOADING_TEXT, undefined, { backDismissible: false });
  let picture: UploadedPicture | undefined;
  try {
    picture = await compressAndUpload(picked);
    if (picture && options.whileOpen) await options.whileOpen(picture, loading);
  } finally {
    loading.close();
  }
  if (picture && options.successToast) showToast(options.successToast);
  return picture;
}

async function compressAndUpload(picked: Blob): Promise<UploadedPicture | undefined> {
  let compressed: Blob;
  try {
    compressed = await compressImage(picked);
  } catch (e) {
    debugLog(`pickAndUploadPicture: the picture cannot be compressed (${String(e)})`);
    showToast(COMPRESS_FAILED_TEXT);
    return undefined;
  }
  const form = new FormData();
  // The part goes as plain bytes, as the platform's upload expects; it tells the picture by its content.
  form.append('file', new File([compressed], UPLOAD_FILE_NAME, { type: UPLOAD_PART_TYPE }));
  const reply = await new FileUploadApiV1().upload(UPLOAD_PATH, form);
  let model: FileUploadModel;
  try {
    model = FileUploadModel.fromJson(reply.text);
  } catch (e) {
    debugLog(`pickAndUploadPicture: unreadable reply (${String(e)})`);
    showToast(UPLOAD_FAILED_TEXT);
    return undefined;
  }
  // A refusal has been shown by HttpUtil already.
  if (model.code !== 0) return undefined;
  // Accepted without an address: nothing usable was stored, and HttpUtil said nothing.
  if (typeof model.data !== 'string' || model.data === '') {
    debugLog('pickAndUploadPicture: the reply holds no address');
    showToast(UPLOAD_FAILED_TEXT);
    return undefined;
  }
  return { url: model.data, size: compressed.size };
}
