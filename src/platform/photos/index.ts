import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { compressedPathOf, targetSize } from './target_size';
import { PhotoAccessDeniedError, type Photos } from './types';

export const photos: Photos = {
  async pickImage(source, options) {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new PhotoAccessDeniedError('camera');
      result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType:
          options?.camera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
        quality: 1,
      });
    } else {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    }
    if (result.canceled) return undefined;
    return result.assets[0]?.uri;
  },

  async compressBeside(path) {
    // Loading applies the EXIF orientation, so the size read here is the upright one.
    const upright = await ImageManipulator.manipulate(path).renderAsync();
    const size = targetSize(upright);
    const context = ImageManipulator.manipulate(upright);
    if (size.width !== upright.width || size.height !== upright.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
    if (!saved?.uri) return undefined;
    const target = compressedPathOf(path);
    await new File(saved.uri).move(new File(target), { overwrite: true });
    return target;
  },

  async pendingCameraPhoto() {
    const pending = await ImagePicker.getPendingResultAsync();
    if (!pending || !('assets' in pending) || pending.canceled) return undefined;
    return pending.assets[0]?.uri;
  },

  // Android may end the app while the camera activity is in front.
  cameraMayEndApp: true,
};
