import { createCipheriv, createDecipheriv, createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Every lesson is served under its own AES-128 key, derived from the server's signing key, so
 * the key handed out with a free sample opens nothing else. The committed renditions are all
 * encrypted with one fixture key and IV; segments are re-encrypted for the lesson as they are
 * served, each under its own IV.
 */
export function lessonKey(signingKey: string, lessonId: number): Buffer {
  return createHmac('sha256', signingKey).update(`hls-key|${lessonId}`).digest().subarray(0, 16);
}

/**
 * The IV of one served segment: unpredictable and different for every segment, and the same
 * each time, so the playlist can name it without the server keeping any state.
 */
export function segmentIv(
  signingKey: string,
  lessonId: number,
  rendition: string,
  segment: string,
): Buffer {
  return createHmac('sha256', signingKey)
    .update(`hls-iv|${lessonId}|${rendition}|${segment}`)
    .digest()
    .subarray(0, 16);
}

/**
 * Gives every segment of a media playlist its own key line with its IV, in place of the one
 * key line of the committed playlist (whose URI and method the new lines keep).
 */
export function keyEverySegment(playlist: string, ivFor: (segment: string) => Buffer): string {
  const declared = /^#EXT-X-KEY:(.*)$/m.exec(playlist);
  if (!declared) throw new Error('the playlist declares no key');
  const attributes = declared[1].replace(/,?IV=0x[0-9a-f]+/i, '');
  const lines = playlist.split('\n').filter((line) => !line.startsWith('#EXT-X-KEY:'));
  const isUri = (line: string) => line.trim() !== '' && !line.startsWith('#');
  return lines
    .flatMap((line, index) => {
      if (!line.startsWith('#EXTINF')) return [line];
      const segment = lines.slice(index + 1).find(isUri);
      if (!segment) return [line];
      const iv = ivFor(segment.trim()).toString('hex');
      return [`#EXT-X-KEY:${attributes},IV=0x${iv}`, line];
    })
    .join('\n');
}

interface FixtureKey {
  key: Buffer;
  iv: Buffer;
}

const fixtureKeys = new Map<string, FixtureKey>();

/** The rendition's own key file and the IV its playlist declares for every segment. */
function fixtureKey(renditionDir: string): FixtureKey {
  let known = fixtureKeys.get(renditionDir);
  if (!known) {
    const playlist = readFileSync(path.join(renditionDir, 'index.m3u8'), 'utf8');
    const iv = /#EXT-X-KEY:[^\n]*IV=0x([0-9a-f]{32})/i.exec(playlist);
    if (!iv) throw new Error(`${renditionDir}: the playlist declares no IV`);
    known = {
      key: readFileSync(path.join(renditionDir, 'enc.key')),
      iv: Buffer.from(iv[1], 'hex'),
    };
    fixtureKeys.set(renditionDir, known);
  }
  return known;
}

export function lessonSegment(
  renditionDir: string,
  encrypted: Buffer,
  key: Buffer,
  iv: Buffer,
): Buffer {
  const fixture = fixtureKey(renditionDir);
  const decipher = createDecipheriv('aes-128-cbc', fixture.key, fixture.iv);
  const clear = Buffer.concat([decipher.update(encrypted), decipher.final()]);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(clear), cipher.final()]);
}
