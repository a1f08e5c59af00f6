import type { AxiosInstance } from 'axios';

import { expectList, type JsonMap } from '@/features/courses';

/** A gallery record as the server sends it: `id`, `image_url`, `title`, `alt_text`, read key by key. */
export type GalleryRecord = JsonMap;

/** The whole gallery the app ever shows: one request, revealed locally afterwards. */
export const GALLERY_FETCH_LIMIT = 200;

export async function fetchGallery(dio: AxiosInstance): Promise<GalleryRecord[]> {
  const answer = await dio.get(`/gallery/?skip=0&limit=${GALLERY_FETCH_LIMIT}`);
  return expectList(answer.data, 'gallery');
}
