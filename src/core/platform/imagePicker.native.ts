/*
 * Lets the user choose one picture from the photo library; a cancel gives null. The picture's
 * address is returned twice, as `uri` beside the name and inside the upload part.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './PlatformServices';

export const imagePicker: ImagePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName ?? 'photo.jpg';
    // Android refuses a multipart file part without a real media type.
    const type = asset.mimeType ?? 'image/jpeg';
    return { name, uri: asset.uri, part: { uri: asset.uri, name, type } };
  },
};
