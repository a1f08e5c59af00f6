/*
 * Registers accounts by phone number, confirms them with texted codes, signs them in with token
 * pairs and replaces forgotten passwords. A request's digits are normalised, its fields read
 * through Input, and the result checked against the users, otp_codes and tokens tables. Both code
 * flows share two halves: sendCode stores a keyed hash and queues the text, and useCode spends the
 * newest unused row. Sign-in and renewal both end in issueTokens. The throttle, the text counters
 * and the recent renewals belong to one accountRoutes call and are shared by its handlers, while
 * the limits per number are counted from database rows.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db';
import {
  bearer,
  HttpError,
  Input,
  minutesText,
  notFound,
  phonePattern,
  refuse,
  requireUser,
  tooMany,
  type Context,
} from '../http';
import { LoginThrottle } from '../login-throttle';
import { endSessions, RecentRenewals, type TokenPair } from '../sessions';
import { SlidingWindow } from '../sliding-window';
import {
  hashPassword,
  hmac,
  numericCode,
  randomToken,
  safeEqual,
  sha256,
  verifyPassword,
} from '../security';

/**
 * Login sends this with a 403 once the password has proved right, so a client can tell an
 * unconfirmed account from the 401 of a wrong password.
 */
export const UNCONFIRMED_DETAIL = 'لطفا ابتدا حساب کاربری خود را تایید کنید.';
const ALREADY_REGISTERED = 'این شماره موبایل قبلاً ثبت شده است.';
/**
 * Counts tries against one code; the daily limit in the settings adds up the tries against all of
 * a number's codes.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * A rolling 24 hours back from now, not a calendar day.
 */
const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;

type Purpose = 'confirm' | 'reset';
/**
 * A code of the wrong length that codeRule lets through still reaches useCode, where it can count
 * as a failed try.
 */
const codeDigits: Record<Purpose, number> = { confirm: 6, reset: 5 };

/**
 * Until confirmation, the name and hash here may differ from those kept with the newest code in
 * registration_details.
 */
interface AccountRow {
  id: number;
  full_name: string;
  phone_number: string;
  password_hash: string;
  is_confirmed: number;
}

/** Who registered: the name and password a confirmation code confirms. */
interface Registration {
  full_name: string;
  password_hash: string;
}

/**
 * Both times are epoch milliseconds, so they compare directly with Date.now(). The failed tries
 * belong to this code alone and start afresh with the next one.
 */
interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
  created_at: number;
}

/** Clients normalise digits already; the server accepts Persian and Arabic-Indic ones too. */
export function toEnglishDigits(text: string): string {
  // The Arabic-Indic block lies wholly below U+06F0, so one comparison picks the right base:
  // U+06F7 minus 0x06F0 gives 7, and U+0663 minus 0x0660 gives 3.
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) =>
    String((d.charCodeAt(0) - (d >= '\u06F0' ? 0x06f0 : 0x0660)) % 10),
  );
}

/**
 * Works on a shallow copy, so req.body stays as it was sent. A body that is not a plain object
 * passes through for Input to judge.
 */
function normalised(data: unknown, keys: string[]): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return data;
  const copy: Record<string, unknown> = { ...(data as Record<string, unknown>) };
  for (const key of keys) {
    // Each route that hashes or verifies a password lists that field here, so the same password
    // typed with Persian or English digits gives the same hash. Leaving it out of one route would
    // lock such users out.
    if (typeof copy[key] === 'string') copy[key] = toEnglishDigits(copy[key] as string);
  }
  return copy;
}

const phoneRule = { pattern: phonePattern, message: 'شماره موبایل باید ۱۱ رقم و با ۰ شروع شود.' };
const nameRule = { min: 2, max: 100, message: 'نام و نام خانوادگی را وارد کنید.' };
/**
 * Applies where a password is chosen. Login sets only the upper bound, so a short guess fails as a
 * wrong password.
 */
const passwordRule = { min: 6, max: 128, message: 'رمز عبور باید حداقل ۶ نویسه باشد.' };
const codeRule = { max: 10 };

export function accountRoutes(app: FastifyInstance, ctx: Context) {
  const { db, settings } = ctx;
  const loginThrottle = new LoginThrottle(settings);
  const textsByAddress = new SlidingWindow(HOUR_MS);
  const textsOverall = new SlidingWindow(HOUR_MS);
  // Maps the hash of a just-spent refresh token to the pair issued for it, so a client that lost
  // the answer can ask again within the grace time.
  const recentRenewals = new RecentRenewals(settings.refreshReuseGraceSeconds * 1000);

  const findAccount = (phone: string) =>
    db
      .prepare(
        'SELECT id, full_name, phone_number, password_hash, is_confirmed FROM users WHERE phone_number = ?',
      )
      .get(phone) as AccountRow | undefined;

  // The user and purpose are part of the hashed text, so 7:confirm:12345 never matches
  // 7:reset:12345. The key matters because so short a code could be found from a plain hash by
  // trying every value. Changing the signing key voids the codes still waiting.
  const codeHash = (userId: number, purpose: Purpose, code: string) =>
    hmac(ctx.signingKey, `${userId}:${purpose}:${code}`);

  /** The registration the newest confirmation code was texted for, if it was kept. */
  const latestRegistration = (accountId: number) =>
    db
      .prepare(
        `SELECT r.full_name, r.password_hash FROM otp_codes c
         JOIN registration_details r ON r.code_id = c.id
         WHERE c.user_id = ? AND c.purpose = 'confirm' ORDER BY c.id DESC LIMIT 1`,
      )
      .get(accountId) as Registration | undefined;

  /**
   * Writes a new code to the outbox, replacing any earlier one; refuses when asked too often for
   * this number, from this address or overall, so nobody can pump texts through the academy.
   * A confirmation code keeps the registration it was sent for.
   */
  function sendCode(
    account: AccountRow,
    purpose: Purpose,
    address: string,
    registration?: Registration,
  ) {
    // Looks at used codes as well, so spending a code does not shorten the wait for the next. Each
    // purpose has its own wait.
    const last = db
      .prepare(
        'SELECT created_at FROM otp_codes WHERE user_id = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      )
      .get(account.id, purpose) as { created_at: number } | undefined;
    // With an interval of 60 seconds and a code sent 12.5 seconds ago, 47,500 ms remain and the
    // message says 48. Without an earlier code there is no wait.
    const wait = last ? last.created_at + settings.otpResendIntervalSeconds * 1000 - Date.now() : 0;
    if (wait > 0) {
      throw refuse(`لطفاً ${Math.ceil(wait / 1000)} ثانیه دیگر دوباره درخواست کد کنید.`);
    }
    const now = Date.now();
    // Counts confirmation and reset codes together, used or not. MIN gives null when there are no
    // rows.
    const today = db
      .prepare(
        'SELECT MIN(created_at) AS first, COUNT(*) AS sent FROM otp_codes WHERE user_id = ? AND created_at > ?',
      )
      .get(account.id, now - DAY_MS) as { first: number | null; sent: number };
    if (today.sent >= settings.codesPerNumberPerDay) {
      // Room appears when the oldest counted code turns a day old: if it was sent 20 hours ago,
      // the wait is 4 hours. The fallback to now covers a limit of zero with nothing sent, which
      // gives a full day.
      const wait = (today.first ?? now) + DAY_MS - now;
      throw tooMany(
        `سقف ارسال کد برای این شماره در امروز پر شده است. لطفاً ${minutesText(wait)} دقیقه دیگر دوباره تلاش کنید.`,
        wait,
      );
    }
    const addressKey = `address:${address}`;
    if (textsByAddress.count(addressKey) >= settings.textsPerAddressPerHour) {
      const wait = textsByAddress.msUntilOldestExpires(addressKey);
      throw tooMany(
        `درخواست‌های ارسال پیامک از این دستگاه بیش از حد مجاز است. لطفاً ${minutesText(wait)} دقیقه دیگر دوباره تلاش کنید.`,
        wait,
      );
    }
    if (textsOverall.count('all') >= settings.textsPerHour) {
      throw tooMany(
        'ارسال پیامک موقتاً در دسترس نیست. لطفاً دقایقی دیگر دوباره تلاش کنید.',
        textsOverall.msUntilOldestExpires('all'),
      );
    }
    const code = numericCode(codeDigits[purpose]);
    const text =
      purpose === 'confirm'
        ? `ولنورا\nکد تایید شما: ${code}\nاین کد ۲ دقیقه اعتبار دارد.`
        : `ولنورا\nکد بازیابی رمز عبور: ${code}\nاین کد ۲ دقیقه اعتبار دارد.`;
    // Registration calls this inside its own transaction, so a failure here also undoes the
    // account row it has just inserted.
    db.transaction(() => {
      // Keeps at most one unused code per user and purpose; a text that arrives late carries a
      // code that no longer works.
      db.prepare(
        'UPDATE otp_codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0',
      ).run(account.id, purpose);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO otp_codes (user_id, purpose, code_hash, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(
          account.id,
          purpose,
          codeHash(account.id, purpose, code),
          now + settings.otpTtlSeconds * 1000,
          now,
        );
      // Reset codes carry no registration, nor does a resend that found none; verification then
      // falls back to the account's own details.
      if (registration) {
        db.prepare(
          'INSERT INTO registration_details (code_id, full_name, password_hash) VALUES (?, ?, ?)',
        ).run(lastInsertRowid, registration.full_name, registration.password_hash);
      }
      // The development outbox stands in for the SMS provider; /dev/sms shows it.
      db.prepare(
        'INSERT INTO sms_outbox (phone_number, code, text, created_at) VALUES (?, ?, ?, ?)',
      ).run(account.phone_number, code, text, nowIso());
    })();
    // Counted only after the writes succeed, so a refused request uses up none of the address's or
    // the overall allowance.
    textsByAddress.add(addressKey, now);
    textsOverall.add('all', now);
  }

  /**
   * Accepts the latest code once and answers its id; five wrong tries lock it until a new one is
   * sent.
   */
  function useCode(account: AccountRow, purpose: Purpose, code: string): number {
    // The limits and the expiry are tested before the code is compared, so once one of them
    // applies even the right code is refused, and that refusal adds no failed try.
    const row = db
      .prepare(
        `SELECT id, code_hash, expires_at, failed_attempts, created_at FROM otp_codes
         WHERE user_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(account.id, purpose) as CodeRow | undefined;
    if (!row) throw refuse('کد معتبری برای این شماره وجود ندارد. لطفاً کد جدید دریافت کنید.');
    const now = Date.now();
    // Sums over every code of the last day, for both purposes, so asking for a new code does not
    // reset it: four wrong tries on one code and three on the next make seven. SUM over no rows is
    // NULL, hence COALESCE.
    const { failed } = db
      .prepare(
        'SELECT COALESCE(SUM(failed_attempts), 0) AS failed FROM otp_codes WHERE user_id = ? AND created_at > ?',
      )
      .get(account.id, now - DAY_MS) as { failed: number };
    // The wait given is an upper bound: failures leave the sum when the code they were made
    // against turns a day old.
    if (failed >= settings.codeFailuresPerNumberPerDay) {
      throw tooMany(
        'تعداد کدهای نادرست وارد شده برای این شماره در امروز بیش از حد مجاز است. لطفاً فردا دوباره تلاش کنید.',
        DAY_MS,
      );
    }
    // The fifth wrong try is still compared; from the sixth on, nothing is.
    if (row.failed_attempts >= MAX_CODE_ATTEMPTS) {
      throw refuse('تعداد تلاش‌های ناموفق بیش از حد مجاز است. لطفاً کد جدید دریافت کنید.');
    }
    if (row.expires_at <= now) throw refuse('کد وارد شده منقضی شده است. لطفاً کد جدید دریافت کنید.');
    // The failed try must outlast the throw below. Callers therefore run useCode outside any
    // transaction, which would roll the increment back.
    if (!safeEqual(row.code_hash, codeHash(account.id, purpose, code))) {
      db.prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(
        row.id,
      );
      throw refuse('کد وارد شده نادرست است.');
    }
    // No await lies between reading the row and marking it used, so two requests in this process
    // cannot both spend one code. The id leads verification to the registration texted with it.
    db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?').run(row.id);
    return row.id;
  }

  // The raw tokens exist only in the answer; the table keeps their SHA-256 hashes. The stored
  // expiry is in milliseconds and expires_in in seconds: a lifetime of 900 is stored as now plus
  // 900,000 and answered as 900.
  function issueTokens(userId: number): TokenPair {
    const access = randomToken();
    const refresh = randomToken();
    const now = Date.now();
    const insert = db.prepare(
      'INSERT INTO tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)',
    );
    insert.run(sha256(access), userId, 'access', now + settings.accessTokenTtlSeconds * 1000);
    insert.run(sha256(refresh), userId, 'refresh', now + settings.refreshTokenTtlSeconds * 1000);
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'bearer',
      expires_in: settings.accessTokenTtlSeconds,
    };
  }

  /** A pair's refresh token still works: it was not signed out, spent again or ended since. */
  const pairIsLive = (pair: TokenPair, now: number) =>
    !!db
      .prepare(
        "SELECT 1 FROM tokens WHERE token_hash = ? AND kind = 'refresh' AND revoked = 0 AND expires_at > ?",
      )
      .get(sha256(pair.refresh_token), now);

  // Measured from the newest confirmation code, used or not, so each resend extends the hold. An
  // account that was never sent one is not held.
  const registrationHeld = (account: AccountRow) => {
    const last = db
      .prepare(
        "SELECT MAX(created_at) AS at FROM otp_codes WHERE user_id = ? AND purpose = 'confirm'",
      )
      .get(account.id) as { at: number | null };
    return last.at !== null && last.at > Date.now() - settings.registrationHoldSeconds * 1000;
  };

  const accountOrNotFound = (phone: string) => {
    const account = findAccount(phone);
    if (!account) throw notFound('حسابی با این شماره موبایل یافت نشد.');
    return account;
  };

  app.post('/users/register', async (req) => {
    const input = new Input('body', normalised(req.body, ['phone_number', 'password']));
    const fullName = input.text('full_name', nameRule);
    const phone = input.text('phone_number', phoneRule);
    const password = input.text('password', passwordRule);
    input.done();
    const before = findAccount(phone);
    // Refuses before the costly hash; the check is repeated inside the transaction because the
    // account can change during the wait.
    if (before?.is_confirmed) throw refuse(ALREADY_REGISTERED);
    const registration = { full_name: fullName, password_hash: await hashPassword(password) };
    // One transaction, read again after the wait for the hash: of registrations racing for a new
    // number one creates the account and the others are refused, and a code refused as too early
    // leaves the earlier details as they were.
    db.transaction(() => {
      const existing = findAccount(phone);
      if (existing?.is_confirmed || (existing && !before)) throw refuse(ALREADY_REGISTERED);
      if (!existing) {
        db.prepare(
          'INSERT INTO users (full_name, phone_number, password_hash, created_at) VALUES (?, ?, ?, ?)',
        ).run(fullName, phone, registration.password_hash, nowIso());
        // The account is read back for its new id and must exist, having been inserted in this
        // same transaction. If sendCode refuses, the insert is undone and the number stays
        // unregistered.
        sendCode(findAccount(phone)!, 'confirm', req.ip, registration);
        return;
      }
      // The account's own details answer sign-ins before confirmation; while a registration is
      // waiting for its code, another one does not replace them. The code itself confirms the
      // registration it was sent for.
      if (!registrationHeld(existing)) {
        // Must come before sendCode: the code it inserts would itself make the registration count
        // as held, and the new details would never be stored.
        db.prepare('UPDATE users SET full_name = ?, password_hash = ? WHERE id = ?').run(
          fullName,
          registration.password_hash,
          existing.id,
        );
      }
      sendCode(existing, 'confirm', req.ip, registration);
    })();
    return { message: 'کد تایید به شماره موبایل شما ارسال شد.', phone_number: phone };
  });

  app.post('/users/verify-otp', async (req) => {
    const input = new Input('body', normalised(req.body, ['phone_number', 'otp_code', 'password']));
    const phone = input.text('phone_number', phoneRule);
    const code = input.text('otp_code', codeRule);
    // Only the number's owner receives its codes, so whoever types one decides the details: the
    // app sends the password (and the name) its user typed, whoever else registered the number.
    const password = input.optionalText('password', passwordRule);
    const fullName = input.optionalText('full_name', nameRule);
    input.done();
    // Hashed before the account is read, so no other request can run between the checks, the
    // spending of the code and the final update.
    const typedHash = password === null ? null : await hashPassword(password);
    const account = accountOrNotFound(phone);
    if (account.is_confirmed) throw refuse('حساب کاربری شما قبلاً تایید شده است.');
    const codeId = useCode(account, 'confirm', code);
    const registered =
      (db
        .prepare('SELECT full_name, password_hash FROM registration_details WHERE code_id = ?')
        .get(codeId) as Registration | undefined) ?? account;
    // A password without a name comes from a sign-in, which the account's own details answered.
    const name = fullName ?? (typedHash === null ? registered.full_name : account.full_name);
    // With a name and a password typed, both are stored; with neither, those of the code's
    // registration; with a password alone, the account keeps its name. The registrations of all
    // the account's codes go in the same step, since a confirmed account has no further use for
    // them.
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET full_name = ?, password_hash = ?, is_confirmed = 1 WHERE id = ?',
      ).run(name, typedHash ?? registered.password_hash, account.id);
      db.prepare(
        'DELETE FROM registration_details WHERE code_id IN (SELECT id FROM otp_codes WHERE user_id = ?)',
      ).run(account.id);
    })();
    return { message: 'حساب کاربری شما با موفقیت تایید شد.' };
  });

  app.post('/users/resend-otp', async (req) => {
    const input = new Input('body', normalised(req.body, ['phone_number']));
    const phone = input.text('phone_number', phoneRule);
    input.done();
    const account = accountOrNotFound(phone);
    if (account.is_confirmed) throw refuse('حساب کاربری شما قبلاً تایید شده است.');
    // A new code carries on the newest registration: the one whose code screen asks for it.
    sendCode(account, 'confirm', req.ip, latestRegistration(account.id));
    return { message: 'کد تایید دوباره ارسال شد.' };
  });

  app.post('/users/login', async (req) => {
    const input = new Input('form', normalised(req.body, ['username', 'password']));
    const grantType = input.text('grant_type');
    const username = input.text('username', phoneRule);
    const password = input.text('password', { max: 128 });
    const clientId = input.text('client_id');
    const clientSecret = input.text('client_secret');
    input.done();
    if (grantType !== 'password') throw refuse('نوع درخواست ورود پشتیبانی نمی‌شود.');
    const expected = settings.oauthClientId;
    if (!safeEqual(clientId, expected) || !safeEqual(clientSecret, expected)) {
      throw new HttpError(401, 'شناسه برنامه نامعتبر است.');
    }
    // Comes after the grant and client checks, so a misconfigured client does not count against a
    // number. It may wait or refuse, and it has already counted a failure, which stays when the
    // number is unknown.
    const attempt = await loginThrottle.begin(username, req.ip);
    const account = accountOrNotFound(username);
    if (!(await verifyPassword(password, account.password_hash))) {
      throw new HttpError(401, 'شماره موبایل یا رمز عبور اشتباه است.');
    }
    // Called before the confirmation check, so a right password on an unconfirmed account does not
    // count as a failure.
    attempt.succeeded();
    if (!account.is_confirmed) throw new HttpError(403, UNCONFIRMED_DETAIL);
    // Earlier pairs are left alone, so one account can be signed in on several devices.
    return issueTokens(account.id);
  });

  app.post('/users/refresh', async (req) => {
    const input = new Input('body', req.body);
    const token = input.text('refresh_token', { max: 200 });
    input.done();
    const hash = sha256(token);
    const now = Date.now();
    // Revoking and checking in one statement means a token can win only one race.
    const row = db
      .prepare(
        `UPDATE tokens SET revoked = 1
         WHERE token_hash = ? AND kind = 'refresh' AND revoked = 0 AND expires_at > ?
         RETURNING user_id, expires_at`,
      )
      .get(hash, now) as { user_id: number; expires_at: number } | undefined;
    // The token is unknown, expired or already revoked; the steps below tell a harmless retry from
    // reuse.
    if (!row) {
      const reissued = recentRenewals.recall(hash, now);
      if (reissued) {
        // A retry within the grace time gets the same pair again, not a second one. If that pair
        // has ended since, the answer is a plain 401 and other sessions stay open.
        if (pairIsLive(reissued, now)) return reissued;
        throw new HttpError(401, 'توکن بازیابی نامعتبر یا منقضی شده است.');
      }
      // A spent token coming back means two parties hold it: neither may keep the account.
      const spent = db
        .prepare('SELECT user_id FROM spent_refresh_tokens WHERE token_hash = ? AND expires_at > ?')
        .get(hash, now) as { user_id: number } | undefined;
      // Only renewal records a token as spent. One revoked by logout is not in that table, so
      // sending it again ends nothing else.
      if (spent) endSessions(ctx, spent.user_id);
      throw new HttpError(401, 'توکن بازیابی نامعتبر یا منقضی شده است.');
    }
    // Takes over the token's own expiry, so reuse is recognised for as long as the token would
    // have lived.
    db.prepare(
      'INSERT INTO spent_refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ).run(hash, row.user_id, row.expires_at);
    const pair = issueTokens(row.user_id);
    // No await separates the revocation from this line, so a parallel request cannot find the
    // token spent and its new pair not yet remembered.
    recentRenewals.remember(hash, pair, now);
    return pair;
  });

  app.post('/users/logout', async (req, reply) => {
    const input = new Input('body', req.body);
    const token = input.text('refresh_token', { max: 200 });
    input.done();
    const hash = sha256(token);
    // Whether a row matched is not checked, so an unknown or already revoked token also gets the
    // 204 and logout can be repeated.
    const revoke = db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ? AND kind = ?');
    revoke.run(hash, 'refresh');
    // A token spent a moment ago whose answer never arrived: the pair issued for it goes too.
    const reissued = recentRenewals.recall(hash, Date.now());
    if (reissued) {
      revoke.run(sha256(reissued.refresh_token), 'refresh');
      revoke.run(sha256(reissued.access_token), 'access');
    }
    const access = bearer(req);
    if (access) revoke.run(sha256(access), 'access');
    return reply.code(204).send();
  });

  app.post('/users/forgot-password', async (req) => {
    const input = new Input('body', normalised(req.body, ['phone_number']));
    const phone = input.text('phone_number', phoneRule);
    input.done();
    // Open to unconfirmed accounts too, as the reset confirms them. The limits in sendCode apply
    // as for confirmation codes.
    sendCode(accountOrNotFound(phone), 'reset', req.ip);
    return { message: 'کد بازیابی رمز عبور ارسال شد.' };
  });

  app.post('/users/reset-password', async (req) => {
    const input = new Input(
      'body',
      normalised(req.body, ['phone_number', 'otp_code', 'new_password']),
    );
    const phone = input.text('phone_number', phoneRule);
    const code = input.text('otp_code', codeRule);
    const password = input.text('new_password', passwordRule);
    input.done();
    const account = accountOrNotFound(phone);
    useCode(account, 'reset', code);
    const passwordHash = await hashPassword(password);
    // The code proves the number, so it also confirms an unconfirmed account.
    db.prepare('UPDATE users SET password_hash = ?, is_confirmed = 1 WHERE id = ?').run(
      passwordHash,
      account.id,
    );
    // No new pair is issued here, so the client signs in again with the new password.
    endSessions(ctx, account.id);
    return { message: 'رمز عبور شما با موفقیت تغییر کرد.' };
  });

  // Names its three fields one by one, so whatever else the user object holds stays out of the
  // answer.
  app.get('/users/me', async (req) => {
    const user = requireUser(ctx, req);
    return { id: user.id, full_name: user.full_name, phone_number: user.phone_number };
  });
}
