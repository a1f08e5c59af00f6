import type { MultipartFile } from '@fastify/multipart';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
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

/**
 * Stores bytes under a random name in the uploads folder and answers their public path, within
 * the account's daily quota so that no one account can fill the disk.
 */
export function saveUpload(
  ctx: Context,
  userId: number,
  folder: 'support' | 'reviews',
  data: Buffer,
  ext: string,
): string {
  const now = Date.now();
  const { used } = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(bytes), 0) AS used FROM upload_usage WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, now - DAY_MS) as { used: number };
  if (used + data.length > ctx.settings.uploadQuotaBytesPerDay) {
    throw new HttpError(429, messages.uploadQuota, DAY_MS / 1000);
  }
  ctx.db
    .prepare('INSERT INTO upload_usage (user_id, bytes, created_at) VALUES (?, ?, ?)')
    .run(userId, data.length, now);
  const dir = path.join(ctx.settings.dataDir, 'uploads', folder);
  mkdirSync(dir, { recursive: true });
  const name = `${randomToken(18)}.${ext}`;
  writeFileSync(path.join(dir, name), data);
  return `/uploads/${folder}/${name}`;
}

export async function readFilePart(part: MultipartFile) {
  const data = await part.toBuffer();
  return { data, ...classify(data.subarray(0, 16), part.filename, part.mimetype) };
}
