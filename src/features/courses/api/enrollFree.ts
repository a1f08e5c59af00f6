import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { answerDetailValue, isJsonObject } from '@/core/network/serverAnswer';
import { useProvider } from '@/core/state/AppScopeProvider';

import { invalidateMyCourses } from './myCourses';

/** Enrols the signed-in user in a free course; answers the server's `detail` text, if any. */
export async function enrollFree(dio: AxiosInstance, courseId: number): Promise<string | null> {
  const response = await dio.post(`/orders/${courseId}/enroll-free`);
  const detail: unknown = isJsonObject(response.data) ? response.data.detail : null;
  return typeof detail === 'string' ? detail : null;
}

/** The failure answer's `detail` written as text, when the answer is an object that has one. */
export function enrollFreeFailureDetail(error: unknown): string | null {
  const detail = answerDetailValue(error);
  if (detail === undefined) return null;
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

/** Free enrolment; once it succeeds the owned-course list loads again, so the lessons open. */
export function useEnrollFreeMutation() {
  const dio = useProvider(dioProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (courseId: number) => enrollFree(dio, courseId),
    // Not returned: the success message need not wait for the reload.
    onSuccess: () => void invalidateMyCourses(queryClient),
  });
}
