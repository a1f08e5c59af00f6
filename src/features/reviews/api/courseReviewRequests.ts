import type { AxiosInstance } from 'axios';

import type { PickedFile } from '@/core/platform/PlatformServices';

import { CourseReviewModel } from './CourseReviewModel';

const reviewsPath = (courseId: number) => `/courses/${courseId}/reviews`;

export async function fetchCourseReviews(
  dio: AxiosInstance,
  courseId: number,
): Promise<CourseReviewModel[]> {
  const answer = await dio.get(reviewsPath(courseId));
  const body: unknown = answer.data;
  if (!Array.isArray(body)) throw new Error('reviews: expected a list');
  return body.map((item) => CourseReviewModel.fromJson(item));
}

/** Uploads can be slow on a phone's network: a photo gets longer than an ordinary request. */
const UPLOAD_TIMEOUT_MS = 60_000;

export async function postCourseReview(
  dio: AxiosInstance,
  courseId: number,
  content: string,
  photo: PickedFile | null,
): Promise<void> {
  const form = new FormData();
  form.append('content', content);
  if (photo) form.append('image', photo.part as Blob, photo.name);
  await dio.post(reviewsPath(courseId), form, {
    // Replaces the client's JSON default, which would turn the form into JSON; the platform then
    // writes the boundary itself.
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
}
