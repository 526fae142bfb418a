import { Camera, EncodingType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { chooseFilesWithInput, isCancelError } from './picture_album_picker';
import { canvasPictureCodec, type PictureCodec } from './picture_codec';
import {
  MediaFile,
  assetDirStore,
  extensionOfMime,
  mediaFileFromWebPath,
  uniqueFileName,
  type MediaFileStore,
} from './picture_media_file';

/** The image quality of camera shots. */
export const SHOT_QUALITY = 50;

/** The system camera, for one picture. */
export interface CameraCapture {
  /** The shot picture, or null when the user cancelled. */
  takePhoto(quality: number): Promise<MediaFile | null>;
}

/** On devices the camera plugin shoots and encodes at the quality asked for. */
export const deviceCameraCapture: CameraCapture = {
  async takePhoto(quality) {
    try {
      const result = await Camera.takePhoto({
        quality,
        encodingType: EncodingType.JPEG,
        correctOrientation: true,
      });
      const source = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : null);
      if (!source) return null;
      return await mediaFileFromWebPath(source, uniqueFileName('camera', 'jpg'));
    } catch (error) {
      if (isCancelError(error)) return null;
      throw error;
    }
  },
};

/**
 * In the browser the file chooser asks for the camera (phones open it directly); the shot is
 * written once at the camera quality, as the device camera would, and kept as chosen when it
 * cannot be decoded.
 */
export function inputCameraCapture(
  codec: PictureCodec = canvasPictureCodec,
  store: MediaFileStore = assetDirStore,
): CameraCapture {
  return {
    async takePhoto(quality) {
      const [file] = await chooseFilesWithInput('image/*', { capture: 'environment' });
      if (!file) return null;
      const shot = await codec.encode(file, 'jpeg', quality).catch(() => null);
      if (shot == null) return new MediaFile(file, file.name);
      return store.write(uniqueFileName(file.name, extensionOfMime(shot.type, 'jpg')), shot);
    },
  };
}

export function defaultCameraCapture(): CameraCapture {
  return Capacitor.isNativePlatform() ? deviceCameraCapture : inputCameraCapture();
}
