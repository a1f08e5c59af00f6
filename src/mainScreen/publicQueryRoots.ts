import type { QueryKey } from '@tanstack/react-query';

import { courseDetailKeyRoot, coursesKeyRoot, homePaidCoursesKeyRoot } from '@/features/courses';
import { bannersKeyRoot } from '@/features/dashboard';
import { galleryKeyRoot } from '@/features/gallery';
import { highlightsKeyRoot } from '@/features/highlights';

/**
 * The answers that are the same for everyone, kept on the device so a return shows them at once.
 * Nothing of an account (owned courses, payments, cart, chat, profile) is ever among them.
 */
export const publicQueryRoots: readonly QueryKey[] = [
  coursesKeyRoot,
  courseDetailKeyRoot,
  homePaidCoursesKeyRoot,
  bannersKeyRoot,
  highlightsKeyRoot,
  galleryKeyRoot,
];
