/*
 * Controls access to lesson video and course documents. A viewer first gets a short-lived ticket,
 * then trades it for the master playlist, which opens a playback session. Every address in that
 * playlist carries the session id and a signature, and the rendition route checks both before it
 * serves a nested playlist, a key or a segment. Nested playlists are signed in turn, so the player
 * can follow the whole chain without sending the ticket again. Documents skip the chain and are
 * checked on each request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import {
  HttpError,
  Input,
  forbidden,
  isStudent,
  notFound,
  optionalUser,
  type Context,
} from '../http';
import { keyEverySegment, lessonKey, lessonSegment, segmentIv } from '../lesson-keys';
import { hmac, randomToken, safeEqual, sha256 } from '../security';
import { pathId } from './catalogue';

interface LessonRow {
  id: number;
  course_id: number;
  is_free: number;
  media: string;
}

const refusedAddress = 'آدرس پخش نامعتبر یا منقضی شده است.';
/**
 * One name and one known extension, without slashes or further dots, so a requested file cannot
 * lead out of its rendition folder.
 */
const segmentName = /^[a-z0-9_]{1,40}\.(m3u8|ts|key)$/;
const renditionName = /^[a-z0-9_]{1,20}$/;

/**
 * Appends this playback session's signature to every address a playlist lists: variant
 * playlists, segments and the key's URI. `dir` is where the playlist itself sits.
 */
export function signPlaylist(
  text: string,
  sign: (relative: string) => string,
  dir: string,
): string {
  // The address stays relative to the playlist, but the signature covers the path from the stream
  // root. With dir "v0", the line "a.ts" is signed as "v0/a.ts", the same rendition/file string
  // that the serving route rebuilds.
  const withQuery = (uri: string) => `${uri}?${sign(dir ? `${dir}/${uri}` : uri)}`;
  return text
    .split('\n')
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '') return line;
      if (trimmed.startsWith('#')) {
        // Tag lines pass through unchanged unless they hold a quoted URI, and only the first one
        // on a line is signed.
        return line.replace(/URI="([^"]+)"/, (_m, uri: string) => `URI="${withQuery(uri)}"`);
      }
      return withQuery(trimmed);
    })
    .join('\n');
}

export function mediaRoutes(app: FastifyInstance, ctx: Context) {
  const { db, settings } = ctx;

  const findLesson = (id: number) => {
    const lesson = db
      .prepare('SELECT id, course_id, is_free, media FROM lessons WHERE id = ?')
      .get(id) as LessonRow | undefined;
    if (!lesson) throw notFound('جلسه مورد نظر یافت نشد.');
    return lesson;
  };

  // Binds an address to one lesson, one session and one path; changing any of them gives a
  // different signature. Signing and checking both go through here, so the format must stay common
  // to both.
  const signature = (lessonId: number, session: string, relative: string) =>
    hmac(ctx.signingKey, `${lessonId}|${session}|${relative}`);

  const sessionSigner = (lessonId: number, session: string) => (relative: string) =>
    `s=${session}&sig=${signature(lessonId, session, relative)}`;

  const streamDir = (lesson: LessonRow) => path.join(settings.mediaDir, 'hls', lesson.media);

  const sendPlaylist = (reply: FastifyReply, text: string) =>
    reply.type('application/vnd.apple.mpegurl').header('Cache-Control', 'no-store').send(text);

  app.get('/courses/:lessonId/stream-ticket', async (req) => {
    const lesson = findLesson(pathId(req.params, 'lessonId'));
    const user = optionalUser(ctx, req);
    // A free lesson needs no login, in which case the ticket is stored with a null user_id.
    if (!lesson.is_free && !(user && isStudent(ctx, user.id, lesson.course_id))) {
      throw forbidden('برای دیدن این جلسه باید دانشجوی این دوره باشید.');
    }
    const ticket = randomToken();
    db.prepare(
      'INSERT INTO stream_tickets (ticket_hash, lesson_id, user_id, expires_at) VALUES (?, ?, ?, ?)',
    ).run(
      sha256(ticket),
      lesson.id,
      user?.id ?? null,
      Date.now() + settings.streamTicketTtlSeconds * 1000,
    );
    return { ticket, expires_in: settings.streamTicketTtlSeconds };
  });

  app.get('/courses/:lessonId/stream/playlist.m3u8', async (req, reply) => {
    const lesson = findLesson(pathId(req.params, 'lessonId'));
    const input = new Input('query', req.query);
    const ticket = input.text('ticket', { max: 200 });
    input.done();
    // Marking the ticket used in the same statement that checks it makes it good for one request.
    const redeemed = db
      .prepare(
        `UPDATE stream_tickets SET used = 1
         WHERE ticket_hash = ? AND lesson_id = ? AND used = 0 AND expires_at > ? RETURNING user_id`,
      )
      .get(sha256(ticket), lesson.id, Date.now()) as { user_id: number | null } | undefined;
    // No returned row covers every refusal alike: an unknown ticket, another lesson's, a used one
    // or an expired one.
    if (!redeemed) throw forbidden('تیکت پخش نامعتبر است یا قبلاً استفاده شده است.');
    // From here on the session row carries the access; the rendition route looks at its expiry and
    // does not check enrolment again.
    const session = randomToken(18);
    db.prepare(
      'INSERT INTO playback_sessions (id, lesson_id, user_id, expires_at) VALUES (?, ?, ?, ?)',
    ).run(
      session,
      lesson.id,
      redeemed.user_id,
      Date.now() + settings.playbackSessionTtlSeconds * 1000,
    );
    const master = readFileSync(path.join(streamDir(lesson), 'master.m3u8'), 'utf8');
    return sendPlaylist(reply, signPlaylist(master, sessionSigner(lesson.id, session), ''));
  });

  app.get('/courses/:lessonId/stream/:rendition/:file', async (req, reply) => {
    const lesson = findLesson(pathId(req.params, 'lessonId'));
    const { rendition, file } = req.params as { rendition: string; file: string };
    const query = req.query as Record<string, unknown>;
    // A parameter given twice arrives as an array, which counts as missing and is refused below.
    const session = typeof query.s === 'string' ? query.s : '';
    const sig = typeof query.sig === 'string' ? query.sig : '';
    if (!renditionName.test(rendition) || !segmentName.test(file) || !session || !sig) {
      throw forbidden(refusedAddress);
    }
    const live = db
      .prepare('SELECT 1 FROM playback_sessions WHERE id = ? AND lesson_id = ? AND expires_at > ?')
      .get(session, lesson.id, Date.now());
    // The signature alone is not enough: it has no expiry of its own, so the session row has to be
    // live as well.
    if (!live || !safeEqual(sig, signature(lesson.id, session, `${rendition}/${file}`))) {
      throw forbidden(refusedAddress);
    }
    const renditionDir = path.join(streamDir(lesson), rendition);
    const target = path.join(renditionDir, file);
    // Comes after the signature check, so only a correctly signed address can learn whether a file
    // exists.
    if (!existsSync(target)) throw new HttpError(404, 'فایل پخش یافت نشد.');
    const bytes = readFileSync(target);
    // Derived from the segment's name, and used both for the playlist and for the segment bytes.
    // The two must agree or the player cannot decrypt.
    const ivFor = (segment: string) => segmentIv(ctx.signingKey, lesson.id, rendition, segment);
    if (file.endsWith('.m3u8')) {
      // Keying runs before signing, so that key addresses in its output also receive the session's
      // signature.
      const keyed = keyEverySegment(bytes.toString('utf8'), ivFor);
      return sendPlaylist(reply, signPlaylist(keyed, sessionSigner(lesson.id, session), rendition));
    }
    // The key is derived on request. A .key file has to exist on disk to get past the check above,
    // but its contents are not what is sent.
    const key = lessonKey(ctx.signingKey, lesson.id);
    if (file.endsWith('.key')) {
      return reply.type('application/octet-stream').header('Cache-Control', 'no-store').send(key);
    }
    return reply
      .type('video/mp2t')
      .header('Cache-Control', 'private, max-age=14400')
      .send(lessonSegment(renditionDir, bytes, key, ivFor(file)));
  });

  app.get('/courses/docs/:documentId/pdf-view', async (req, reply) => {
    const documentId = pathId(req.params, 'documentId');
    const doc = db
      .prepare(
        `SELECT d.id, d.file, d.course_id, c.price FROM documents d
         JOIN courses c ON c.id = d.course_id WHERE d.id = ?`,
      )
      .get(documentId) as
      { id: number; file: string; course_id: number; price: number } | undefined;
    if (!doc) throw notFound('جزوه مورد نظر یافت نشد.');
    // Documents of a course priced at zero are open to everyone, even without a login.
    if (doc.price > 0) {
      const user = optionalUser(ctx, req);
      if (!(user && isStudent(ctx, user.id, doc.course_id))) {
        throw forbidden('این جزوه تنها برای دانشجویان این دوره در دسترس است.');
      }
    }
    // basename keeps just the last part of the stored path, so "a/b.pdf" is read as "b.pdf" from
    // the docs folder.
    const bytes = readFileSync(path.join(settings.mediaDir, 'docs', path.basename(doc.file)));
    return reply
      .type('application/pdf')
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', 'inline')
      .send(bytes);
  });
}
