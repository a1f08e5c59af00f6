import { isJsonObject } from '@/core/network/serverAnswer';
import { readServerTime, type ServerTime } from '@/core/utils/parseServerTime';

/** The author of a review. */
export class ReviewUser {
  constructor(readonly fullName: string) {}

  static fromJson(json: Record<string, unknown>): ReviewUser {
    return new ReviewUser(optional(json, 'full_name', 'string') ?? '');
  }
}

/**
 * One approved review. A key of the wrong type, or a missing id or date, fails the whole list; a
 * date that is there but cannot be read leaves the review without one.
 */
export class CourseReviewModel {
  constructor(
    readonly id: number,
    readonly content: string,
    readonly imageUrl: string | undefined,
    readonly createdAt: ServerTime | null,
    readonly user: ReviewUser,
  ) {}

  static fromJson(json: unknown): CourseReviewModel {
    if (!isJsonObject(json)) throw new Error('review: expected an object');
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('review: id');
    if (json.created_at == null) throw new Error('review: created_at');
    const user = json.user ?? {};
    if (!isJsonObject(user)) throw new Error('review: user');
    return new CourseReviewModel(
      id,
      optional(json, 'content', 'string') ?? '',
      optional(json, 'image_url', 'string'),
      readServerTime(json.created_at),
      ReviewUser.fromJson(user),
    );
  }
}

function optional(json: Record<string, unknown>, key: string, kind: 'string'): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== kind) throw new Error(`review: ${key}`);
  return value as string;
}
