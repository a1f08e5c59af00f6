import type { MultipartFile } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  createWriteStream,
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError, messages, type Context } from './http';
import { randomToken } from './security';

export type AttachmentType = 'image' | 'video' | 'voice' | 'file';

const audioExtensions = new Set([
  'm4a',
  'aac',
  'mp3',
  'ogg',
  'oga',
  'opus',
  'wav',
  'amr',
  'weba',
  '3gp',
]);
const documentExtensions = new Set([
  'pdf',
  'txt',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'zip',
  'rar',
  'csv',
]);

function extensionOf(filename: string | undefined): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(filename ?? '');
  return match ? match[1].toLowerCase() : '';
}

/**
 * Decides what a file is from its first bytes, using the name and declared type only where the
 * container does not tell (an MP4 box holds a voice note as often as a video). The stored name's
 * extension comes from this decision, never from the client, so nothing uploaded is served as a page.
 */
export function classify(
  head: Buffer,
  filename: string | undefined,
  mimetype: string | undefined,
): { kind: AttachmentType; ext: string } {
  const ext = extensionOf(filename);
  const soundsLikeAudio = audioExtensions.has(ext) || (mimetype ?? '').startsWith('audio/');
  const ascii = (start: number, end: number) => head.subarray(start, end).toString('latin1');
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { kind: 'image', ext: 'jpg' };
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return { kind: 'image', ext: 'png' };
  if (ascii(0, 4) === 'GIF8') return { kind: 'image', ext: 'gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return { kind: 'voice', ext: 'wav' };
  if (ascii(0, 4) === 'OggS') return { kind: 'voice', ext: 'ogg' };
  if (ascii(0, 5) === '#!AMR') return { kind: 'voice', ext: 'amr' };
  if (ascii(0, 3) === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)) {
    return { kind: 'voice', ext: 'mp3' };
  }
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return { kind: 'image', ext: 'heic' };
    if (brand === 'M4A ' || soundsLikeAudio) return { kind: 'voice', ext: 'm4a' };
    if (brand === 'qt  ') return { kind: 'video', ext: 'mov' };
    return { kind: 'video', ext: 'mp4' };
  }
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) {
    return soundsLikeAudio ? { kind: 'voice', ext: 'weba' } : { kind: 'video', ext: 'webm' };
  }
  return { kind: 'file', ext: documentExtensions.has(ext) ? ext : 'bin' };
}

const DAY_MS = 24 * 3600 * 1000;
/** Room in a declared body for the multipart framing and the short text fields beside the file. */
const FORM_ALLOWANCE = 16 * 1024;

const quotaRefusal = () => new HttpError(429, messages.uploadQuota, DAY_MS / 1000);

function usedToday(ctx: Context, userId: number, now: number): number {
  const { used } = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(bytes), 0) AS used FROM upload_usage WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, now - DAY_MS) as { used: number };
  return used;
}

/** How long a refused upload's connection may keep sending before it is cut. */
const LINGER_MS = 5000;

/**
 * Runs an upload route. A refusal answers at once, then ends the connection: what the client
 * still sends is thrown away unread, and the connection is cut if it keeps sending. (Cutting it
 * straight away would reset it, and the client could lose the answer.)
 */
export async function closingOnRefusal<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    reply.raw.once('finish', () => {
      const socket = req.raw.socket;
      req.raw.resume();
      socket.end();
      setTimeout(() => socket.destroy(), LINGER_MS).unref();
    });
    throw error;
  }
}

/**
 * The bytes the account may still upload today. Decided from the headers alone, before any of
 * the body is read: a declared size (Content-Length) over the per-file limit or over the quota
 * left is refused at once.
 */
export function uploadRoom(ctx: Context, req: FastifyRequest, userId: number): number {
  const room = ctx.settings.uploadQuotaBytesPerDay - usedToday(ctx, userId, Date.now());
  const declared = Number(req.headers['content-length']);
  const fileAtLeast = Number.isSafeInteger(declared) ? declared - FORM_ALLOWANCE : 0;
  if (fileAtLeast > ctx.settings.uploadMaxBytes) throw new HttpError(413, messages.tooLarge);
  if (fileAtLeast > room) throw quotaRefusal();
  return room;
}

/** Where uploads stream in before they are accepted, beside the folders they move to. */
function incomingDir(dataDir: string): string {
  return path.join(dataDir, 'uploads', '.incoming');
}

/** A waiting upload's name: 18 random bytes in base64url. */
const INCOMING_NAME = /^[A-Za-z0-9_-]{24}$/;

/**
 * Removes the partial uploads a run that stopped or crashed mid-upload left waiting. Only regular
 * files under the names this server gives, directly in the folder: links and folders are left,
 * and nothing is read from outside it.
 */
export function sweepIncoming(dataDir: string) {
  const dir = incomingDir(dataDir);
  if (!existsSync(dir) || !lstatSync(dir).isDirectory()) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile() && INCOMING_NAME.test(entry.name)) {
      rmSync(path.join(dir, entry.name), { force: true });
    }
  }
}

export interface ReceivedFile {
  /** Where the bytes wait until the upload is accepted. */
  temporary: string;
  bytes: number;
  kind: AttachmentType;
  ext: string;
}

/**
 * Streams a file part to a temporary file, stopping as soon as it passes the per-file limit or
 * the account's room for today; nothing of it is held in memory.
 */
export async function receiveFilePart(
  ctx: Context,
  part: MultipartFile,
  room: number,
): Promise<ReceivedFile> {
  const dir = incomingDir(ctx.settings.dataDir);
  mkdirSync(dir, { recursive: true });
  const temporary = path.join(dir, randomToken(18));
  let head = Buffer.alloc(0);
  let bytes = 0;
  const count = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      if (bytes > room) return done(quotaRefusal());
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
      done(null, chunk);
    },
  });
  try {
    await pipeline(part.file, count, createWriteStream(temporary));
    if (part.file.truncated) throw new HttpError(413, messages.tooLarge);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  return { temporary, bytes, ...classify(head, part.filename, part.mimetype) };
}

/** Removes a received file that was not accepted; an accepted one has moved already. */
export function discardUpload(file: ReceivedFile | undefined) {
  if (file) rmSync(file.temporary, { force: true });
}

/**
 * Moves a received file under a random name into the uploads folder and answers its public
 * path, within the account's daily quota so that no one account can fill the disk.
 */
export function saveUpload(
  ctx: Context,
  userId: number,
  folder: 'support' | 'reviews',
  file: ReceivedFile,
): string {
  const now = Date.now();
  if (usedToday(ctx, userId, now) + file.bytes > ctx.settings.uploadQuotaBytesPerDay) {
    throw quotaRefusal();
  }
  ctx.db
    .prepare('INSERT INTO upload_usage (user_id, bytes, created_at) VALUES (?, ?, ?)')
    .run(userId, file.bytes, now);
  const dir = path.join(ctx.settings.dataDir, 'uploads', folder);
  mkdirSync(dir, { recursive: true });
  const name = `${randomToken(18)}.${file.ext}`;
  renameSync(file.temporary, path.join(dir, name));
  return `/uploads/${folder}/${name}`;
}
