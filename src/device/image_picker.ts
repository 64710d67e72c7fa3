import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './platform';

/** Picking one picture from the phone's gallery (a file chooser in browsers). */
export interface ImagePicker {
  /** The picked file; undefined when the user cancelled or nothing could be picked. */
  pickImage(): Promise<Blob | undefined>;
}

const nativePicker: ImagePicker = {
  async pickImage() {
    let webPath: string | undefined;
    try {
      // Full quality: the upload compresses the picture itself.
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      webPath = photo.webPath;
    } catch (e) {
      // The plugin reports a cancelled gallery as an error too.
      console.info('ImagePicker: nothing picked', e);
      return undefined;
    }
    if (!webPath) return undefined;
    return (await fetch(webPath)).blob();
  },
};

const webPicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: Blob | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      // Attached while the chooser is open, so that every browser lets it open.
      document.body.append(input);
      input.click();
    });
  },
};

export const imagePicker: ImagePicker = {
  pickImage: () => (isNative() ? nativePicker : webPicker).pickImage(),
};
