/*
 * Gives the route handlers their common ground: the shared context, errors that turn into answers,
 * input checks and the lookup of the signed-in user. A refusal is thrown as an HttpError, which
 * the application's error handler turns into a status and a `detail`. Input works in two steps:
 * reads note their problems and still return a value, and done() then throws them together, so a
 * handler calls done() before it uses what it read. The user lookups go from the Authorization
 * header to the token's hash to a row in the database.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { Settings } from './config';
import type { SupportHub } from './support-hub';
import { sha256 } from './security';

export interface Context {
  db: DB;
  settings: Settings;
  signingKey: string;
  hub: SupportHub;
}

export interface ValidationIssue {
  loc: (string | number)[];
  msg: string;
  type: string;
}

/** An answer with a status and a `detail`: a Persian text, or a list for validation failures. */
export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    public readonly detail: string | ValidationIssue[],
    /** Sent as Retry-After with a 429. */
    public readonly retryAfterSeconds?: number,
  ) {
    super(typeof detail === 'string' ? detail : 'validation failed');
  }
}

export const refuse = (detail: string) => new HttpError(400, detail);
export const notFound = (detail: string) => new HttpError(404, detail);
export const forbidden = (detail: string) => new HttpError(403, detail);
/**
 * Rounds up so that a client does not come back too early: 1,200 ms becomes 2 seconds. The floor
 * of 1 matters too, because the error handler sends no Retry-After for 0.
 */
export const tooMany = (detail: string, retryAfterMs: number) =>
  new HttpError(429, detail, Math.max(1, Math.ceil(retryAfterMs / 1000)));

/**
 * Swaps digits only; a minus sign or decimal point stays as it is.
 */
export function persianDigits(value: number): string {
  return String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/** A wait in whole minutes (at least one), for the texts of the limits. */
export const minutesText = (ms: number) => persianDigits(Math.max(1, Math.ceil(ms / 60_000)));

export const messages = {
  signInRequired: 'برای دسترسی به این بخش ابتدا وارد حساب کاربری خود شوید.',
  sessionExpired: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.',
  courseNotFound: 'دوره مورد نظر یافت نشد.',
  invalidJson: 'بدنه درخواست یک JSON معتبر نیست.',
  badRequest: 'درخواست نامعتبر است.',
  tooLarge: 'حجم فایل بیش از حد مجاز است.',
  uploadQuota: 'سهمیه ارسال فایل امروز شما به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.',
  routeNotFound: 'مسیر درخواستی یافت نشد.',
  serverError: 'خطای داخلی سرور.',
};

/**
 * text() takes a missing min as 1, so an empty string is refused unless min is 0. The message
 * replaces the texts for min and pattern, not the one for max. A pattern should not carry the g
 * flag, since test() would then remember its position between calls.
 */
interface TextRule {
  min?: number;
  max?: number;
  pattern?: RegExp;
  message?: string;
  trim?: boolean;
}

/**
 * Reads and checks the members of a body or query. Every problem is collected so the answer
 * lists them all at once, in the shape of a 422 `detail` list.
 */
export class Input {
  private readonly issues: ValidationIssue[] = [];
  private readonly data: Record<string, unknown>;

  constructor(
    private readonly location: 'body' | 'query' | 'path' | 'form',
    data: unknown,
  ) {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      this.issues.push({ loc: [location], msg: 'یک شیء JSON لازم است.', type: 'type_error.dict' });
      // An empty object lets the later reads run as usual, each required one adding its own
      // missing-field issue.
      this.data = {};
    } else {
      this.data = data as Record<string, unknown>;
    }
  }

  private issue(key: string, msg: string, type: string) {
    this.issues.push({ loc: [this.location, key], msg, type });
  }

  has(key: string): boolean {
    return this.data[key] !== undefined && this.data[key] !== null;
  }

  text(key: string, rule: TextRule = {}): string {
    const value = this.data[key];
    if (value === undefined || value === null) {
      this.issue(key, 'این فیلد الزامی است.', 'value_error.missing');
      return '';
    }
    if (typeof value !== 'string') {
      this.issue(key, 'مقدار باید متن باشد.', 'type_error.str');
      return '';
    }
    // The trimmed text is what gets measured and returned: "  ab " with min 3 counts as 2
    // characters and fails. Only an explicit false keeps the outer spaces.
    const text = rule.trim === false ? value : value.trim();
    const min = rule.min ?? 1;
    if (text.length < min) {
      this.issue(
        key,
        rule.message ?? `حداقل ${min} نویسه لازم است.`,
        'value_error.any_str.min_length',
      );
    } else if (rule.max !== undefined && text.length > rule.max) {
      this.issue(key, `حداکثر ${rule.max} نویسه مجاز است.`, 'value_error.any_str.max_length');
    } else if (rule.pattern && !rule.pattern.test(text)) {
      this.issue(key, rule.message ?? 'قالب مقدار نادرست است.', 'value_error.str.regex');
    }
    return text;
  }

  /**
   * Null stands for an absent or null member only. An empty string counts as present, so under the
   * default min it is an issue.
   */
  optionalText(key: string, rule: TextRule = {}): string | null {
    return this.has(key) ? this.text(key, rule) : null;
  }

  int(key: string, opts: { min?: number; max?: number; fallback?: number } = {}): number {
    let value = this.data[key];
    // The fallback is returned as it stands, without the range check.
    if ((value === undefined || value === null) && opts.fallback !== undefined)
      return opts.fallback;
    // Query and path values arrive as text.
    if (this.location !== 'body' && typeof value === 'string' && /^-?\d{1,15}$/.test(value)) {
      // Fifteen digits stay below the largest safe integer. Text such as "1.5" or "12abc" is not
      // converted and fails the integer check below.
      value = Number(value);
    }
    if (value === undefined || value === null) {
      this.issue(key, 'این فیلد الزامی است.', 'value_error.missing');
      return 0;
    }
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      this.issue(key, 'مقدار باید عدد صحیح باشد.', 'type_error.integer');
      return 0;
    }
    if (
      (opts.min !== undefined && value < opts.min) ||
      (opts.max !== undefined && value > opts.max)
    ) {
      this.issue(key, 'مقدار خارج از بازه مجاز است.', 'value_error.number');
    }
    return value;
  }

  /**
   * Null comes back both for an absent value and for a wrong one; only the wrong one adds an
   * issue, so done() tells them apart.
   */
  optionalBool(key: string): boolean | null {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value;
    if (this.location !== 'body' && (value === 'true' || value === 'false'))
      return value === 'true';
    this.issue(key, 'مقدار باید true یا false باشد.', 'type_error.bool');
    return null;
  }

  /**
   * Hands the value over unchecked and records no issue, so its type is for the caller to test.
   */
  raw(key: string): unknown {
    return this.data[key];
  }

  /** Throws the collected problems as a 422 answer. */
  done(): void {
    if (this.issues.length > 0) throw new HttpError(422, this.issues);
  }
}

/**
 * A zero and ten more digits, 11 in all. \d matches ASCII digits, so a number typed in Persian
 * digits does not pass.
 */
export const phonePattern = /^0\d{10}$/;

export interface UserRow {
  id: number;
  full_name: string;
  phone_number: string;
  is_confirmed: number;
  is_staff: number;
}

/**
 * Undefined means no header at all; '' means a header that holds no bearer token, such as a Basic
 * one. requireUser and optionalUser rely on that difference.
 */
export function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(.*)$/i.exec(header);
  return match ? match[1].trim() : '';
}

/**
 * The table holds hashes, so the token is hashed before the search. An unknown, revoked or expired
 * token and one of another kind all give undefined; a token expiring at this very millisecond
 * counts as expired, as in pruneExpired.
 */
export function userForAccessToken(ctx: Context, token: string): UserRow | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare(
      `SELECT u.id, u.full_name, u.phone_number, u.is_confirmed, u.is_staff
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.kind = 'access' AND t.revoked = 0 AND t.expires_at > ?`,
    )
    .get(sha256(token), Date.now()) as UserRow | undefined;
}

/** The signed-in user; 401 without a valid access token. */
export function requireUser(ctx: Context, req: FastifyRequest): UserRow {
  const token = bearer(req);
  if (token === undefined) throw new HttpError(401, messages.signInRequired);
  const user = userForAccessToken(ctx, token);
  if (!user) throw new HttpError(401, messages.sessionExpired);
  return user;
}

/**
 * For endpoints open to guests: no header means a guest, while a stale token still answers 401
 * so that the client renews it instead of being treated as a guest.
 */
export function optionalUser(ctx: Context, req: FastifyRequest): UserRow | null {
  return bearer(req) === undefined ? null : requireUser(ctx, req);
}

export function isStudent(ctx: Context, userId: number, courseId: number): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM enrollments WHERE user_id = ? AND course_id = ?')
    .get(userId, courseId);
}

/** The address clients reach this server at, for links that leave the app. */
export function publicBase(ctx: Context, req: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  return `${req.protocol}://${req.host}`;
}

/**
 * The html goes out as given, so callers put outside text through escapeHtml first.
 */
export function sendHtml(reply: FastifyReply, html: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline' 'self'; img-src 'self' data:",
    )
    .send(html);
}

/**
 * The ampersand goes first: done later, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Both quote marks are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
