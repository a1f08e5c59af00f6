/*
 * Asks the system document picker for a single file of any type and shapes it into a name and an
 * upload part. A cancel or an asset without a uri gives null.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker } from './PlatformServices';

export const filePicker: FilePicker = {
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    return {
      name: asset.name,
      // Android refuses a multipart part without a real media type.
      part: {
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType ?? 'application/octet-stream',
      },
    };
  },
};
