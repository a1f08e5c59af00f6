import { createCipheriv, createDecipheriv, createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Every lesson is served under its own AES-128 key, derived from the server's signing key, so
 * the key handed out with a free sample opens nothing else. The committed renditions are all
 * encrypted with one fixture key; segments are re-encrypted for the lesson as they are served.
 */
export function lessonKey(signingKey: string, lessonId: number): Buffer {
  return createHmac('sha256', signingKey).update(`hls-key|${lessonId}`).digest().subarray(0, 16);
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

export function lessonSegment(renditionDir: string, encrypted: Buffer, key: Buffer): Buffer {
  const fixture = fixtureKey(renditionDir);
  const decipher = createDecipheriv('aes-128-cbc', fixture.key, fixture.iv);
  const clear = Buffer.concat([decipher.update(encrypted), decipher.final()]);
  const cipher = createCipheriv('aes-128-cbc', key, fixture.iv);
  return Buffer.concat([cipher.update(clear), cipher.final()]);
}
