import { useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { bootReadPaths } from '@/core/network/bootReads';
import { dioProvider } from '@/core/network/dioProvider';
import { isJsonObject } from '@/core/network/serverAnswer';
import type { AppScope } from '@/core/state/AppScope';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';

import { BannerModel } from './BannerModel';

export const bannersKeyRoot = ['dashboard', 'banners'] as const;

export const bannersKey = () => [...bannersKeyRoot] as const;

/** The body must be a list of objects; any other shape, or a wrong value, fails the load. */
export function parseBanners(body: unknown): BannerModel[] {
  if (!Array.isArray(body)) throw new TypeError('banners: expected a list');
  return body.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('banners: expected objects');
    return BannerModel.fromJson(entry);
  });
}

export async function fetchBanners(dio: AxiosInstance): Promise<BannerModel[]> {
  const answer = await dio.get(bootReadPaths.banners);
  return parseBanners(answer.data);
}

/** The carousel's banners in the server's order, loaded once per run. */
export const bannersProvider = createQueryProvider('banners', {
  key: bannersKey,
  load: (scope) => fetchBanners(scope.read(dioProvider)),
});

export function useBanners() {
  return useQuery(useProvider(bannersProvider)());
}

/** How many banners are loaded right now, without watching: 0 while loading or after a failure. */
export function bannerCountNow(scope: AppScope): number {
  return scope.queryClient.getQueryData<BannerModel[]>(bannersKey())?.length ?? 0;
}
