import type { AxiosInstance } from 'axios';

import { bootReadPaths } from '@/core/network/bootReads';
import { isJsonObject } from '@/core/network/serverAnswer';

import { HighlightCategoryModel } from './HighlightCategoryModel';

/** The body must be a list of objects; any other shape, or a wrong value, fails the load. */
export function parseHighlights(body: unknown): HighlightCategoryModel[] {
  if (!Array.isArray(body)) throw new TypeError('highlights: expected a list');
  return body.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('highlights: expected objects');
    return HighlightCategoryModel.fromJson(entry);
  });
}

export async function fetchHighlights(dio: AxiosInstance): Promise<HighlightCategoryModel[]> {
  const answer = await dio.get(bootReadPaths.highlights);
  return parseHighlights(answer.data);
}
