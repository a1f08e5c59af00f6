import type { AxiosInstance } from 'axios';

import { bootReadPaths } from '@/core/network/bootReads';
import { expectList, type JsonMap } from '@/features/courses';

/** A gallery record as the server sends it: `id`, `image_url`, `title`, `alt_text`, read key by key. */
export type GalleryRecord = JsonMap;

/** The whole gallery the app ever shows (its first 200): one request, revealed locally afterwards. */
export async function fetchGallery(dio: AxiosInstance): Promise<GalleryRecord[]> {
  const answer = await dio.get(bootReadPaths.gallery);
  return expectList(answer.data, 'gallery');
}
