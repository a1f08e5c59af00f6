/*
 * Checks who may play lesson videos and open booklets, and that the delivered bytes are what they
 * should be. The video tests walk the path of a player: a ticket for the lesson, the master
 * playlist opened with it, a variant playlist, then the keys and segments at the signed addresses
 * listed there. One server and two tokens, of the demo student and of a new account that owns no
 * course, are made once and shared. A ticket opens one playlist only, so openPlaylist asks for a
 * new one on each call.
 */
import assert from 'node:assert/strict';
import { createDecipheriv } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
let studentToken: string;
let strangerToken: string;

// Course 10 is owned by the demo student: lesson 1001 is its free sample, 1002 is not.
const SAMPLE_LESSON = 1001;
const PAID_LESSON = 1002;

// The server has to run before the logins, which are requests to it.
before(async () => {
  server = await startTestServer();
  studentToken = (await server.loginStudent()).access_token;
  strangerToken = (await server.newStudent('09351140001')).access_token;
});
after(() => server.close());

/**
 * Without a token no Authorization header is sent, so the request counts as a guest's.
 */
const ticketFor = (lesson: number, token?: string) =>
  server.get(`/api/v1/courses/${lesson}/stream-ticket`, { token });

/**
 * The returned ticket is already spent, which is what the reuse test needs. The base ends in a
 * slash, so the relative addresses of the master playlist can be appended directly.
 */
async function openPlaylist(lesson: number, token?: string) {
  const { body } = await ticketFor(lesson, token);
  const base = `/api/v1/courses/${lesson}/stream/`;
  const master = await server.get(`${base}playlist.m3u8?ticket=${encodeURIComponent(body.ticket)}`);
  return { ticket: body.ticket as string, base, master };
}

const uris = (playlist: string) => playlist.split('\n').filter((l) => l && !l.startsWith('#'));

/** The segments of a media playlist, each with the key address and IV of the key line before it. */
function keyedSegments(playlist: string): { uri: string; key: string; iv: Buffer }[] {
  const segments: { uri: string; key: string; iv: Buffer }[] = [];
  // Key and IV carry over from line to line: in HLS a key line holds for the segments after it
  // until the next key line. A segment before any key line gets an empty key and IV, which
  // decrypts answers with false.
  let key = '';
  let iv = Buffer.alloc(0);
  for (const line of playlist.split('\n')) {
    // The 32 hex digits are the 16 bytes of an AES block. A key line without an explicit IV does
    // not match, so its segments would keep the previous IV and the test for distinct IVs would
    // fail.
    const tag = /^#EXT-X-KEY:METHOD=AES-128,URI="([^"]+)",IV=0x([0-9a-f]{32})$/i.exec(line);
    if (tag) [key, iv] = [tag[1], Buffer.from(tag[2], 'hex')];
    else if (line && !line.startsWith('#')) segments.push({ uri: line, key, iv });
  }
  return segments;
}

/**
 * A wrong key usually makes final() throw on the padding, but by chance the padding can look
 * valid. So the clear bytes are checked too: MPEG-TS packets are 188 bytes long and start with
 * 0x47, hence offsets 0 and 188.
 */
const decrypts = (segment: Buffer, key: Buffer, iv: Buffer) => {
  try {
    const decipher = createDecipheriv('aes-128-cbc', key, iv);
    const clear = Buffer.concat([decipher.update(segment), decipher.final()]);
    return clear[0] === 0x47 && clear[188] === 0x47;
  } catch {
    return false;
  }
};

describe('stream tickets', () => {
  it('issues tickets to students and for free samples, 403 otherwise', async () => {
    // Each row is a label, lesson, token and expected status. A token that is not accepted answers
    // 401, while no token at all is a guest and gets 403 on a paid lesson.
    const cases: [string, number, string | undefined, number][] = [
      ['student, paid lesson', PAID_LESSON, studentToken, 200],
      ['guest, free sample', SAMPLE_LESSON, undefined, 200],
      ['non-student, free sample', SAMPLE_LESSON, strangerToken, 200],
      ['non-student, paid lesson', PAID_LESSON, strangerToken, 403],
      ['guest, paid lesson', PAID_LESSON, undefined, 403],
      ['stale token', PAID_LESSON, 'stale', 401],
      ['unknown lesson', 99999, studentToken, 404],
    ];
    for (const [name, lesson, token, status] of cases) {
      const answer = await ticketFor(lesson, token);
      assert.equal(answer.status, status, name);
      if (status === 200) assert.equal(typeof answer.body.ticket, 'string', name);
      else assert.equal(typeof answer.body.detail, 'string', name);
    }
  });

  it('redeems a ticket once, and only for its own lesson', async () => {
    const { ticket, base, master } = await openPlaylist(PAID_LESSON, studentToken);
    assert.equal(master.status, 200);
    assert.match(master.headers.get('content-type') ?? '', /mpegurl/);
    // The first opening succeeded above, so this 403 can only come from using the ticket a second
    // time.
    const twice = await server.get(`${base}playlist.m3u8?ticket=${encodeURIComponent(ticket)}`);
    assert.equal(twice.status, 403);

    // This ticket is unused and valid for the sample lesson; only the lesson in the address
    // differs from what it was issued for.
    const other = (await ticketFor(SAMPLE_LESSON)).body.ticket;
    const elsewhere = await server.get(`${base}playlist.m3u8?ticket=${encodeURIComponent(other)}`);
    assert.equal(elsewhere.status, 403);
    assert.equal((await server.get(`${base}playlist.m3u8`)).status, 422);
  });
});

describe('signed playback', () => {
  it('signs every variant, segment and key, and the segments decrypt to MPEG-TS', async () => {
    const { base, master } = await openPlaylist(PAID_LESSON, studentToken);
    const variants = uris(master.body);
    assert.ok(variants.length >= 2, 'more than one quality');
    for (const variant of variants)
      assert.match(variant, /^\w+\/index\.m3u8\?s=[\w-]+&sig=[\w-]+$/);

    // Addresses inside a variant playlist are relative to the variant's folder, so the part before
    // the slash must go in front of them.
    const dir = variants[0].split('/')[0];
    const playlist = await server.get(base + variants[0]);
    assert.equal(playlist.status, 200);
    const segments = keyedSegments(playlist.body);
    assert.ok(segments.length >= 5);
    for (const { uri, key } of segments) {
      for (const address of [uri, key]) assert.match(address, /\?s=[\w-]+&sig=[\w-]+$/);
    }

    // Key, segment and IV come from the same entry, since a later key line may name other values.
    const keyBytes = (await server.get(`${base}${dir}/${segments[1].key}`)).body as Buffer;
    assert.equal(keyBytes.length, 16);
    const segment = await server.get(`${base}${dir}/${segments[1].uri}`);
    assert.equal(segment.status, 200);
    assert.ok(decrypts(segment.body, keyBytes, segments[1].iv), 'decrypts to MPEG-TS');
  });

  it('encrypts every segment under its own IV, the one its key line names', async () => {
    const { base, master } = await openPlaylist(PAID_LESSON, studentToken);
    const dir = uris(master.body)[0].split('/')[0];
    const segments = keyedSegments((await server.get(base + uris(master.body)[0])).body);
    // The IVs are turned into hex strings because a Set compares Buffers by identity and would
    // count equal ones as different.
    const ivs = new Set(segments.map(({ iv }) => iv.toString('hex')));
    assert.equal(ivs.size, segments.length, 'no two segments share an IV');
    assert.ok(!ivs.has('0'.repeat(32)));
    // The first segment's key is used for both segments below, each with its own IV, so the test
    // also expects the two to share one key.
    const key = (await server.get(`${base}${dir}/${segments[0].key}`)).body as Buffer;
    const [first, second] = await Promise.all(
      segments.slice(0, 2).map(async ({ uri }) => (await server.get(`${base}${dir}/${uri}`)).body),
    );
    assert.ok(decrypts(first, key, segments[0].iv) && decrypts(second, key, segments[1].iv));
  });

  it('refuses segment addresses without, with altered or with borrowed signatures', async () => {
    const { base, master } = await openPlaylist(PAID_LESSON, studentToken);
    const variant = uris(master.body)[0];
    const dir = variant.split('/')[0];
    const [first, second] = uris((await server.get(base + variant)).body);
    const [name, query] = first.split('?');
    const params = new URLSearchParams(query);
    // The first character becomes 'A', or 'B' if it was 'A' already: 'kxyz' turns into 'Axyz' and
    // 'Axyz' into 'Bxyz'. The result always differs but keeps its length and alphabet, so it fails
    // as a signature and not as malformed text.
    const flipped = params.get('sig')!.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
    // Each address departs from a working one in a single respect. In the last, the slashes stay
    // encoded as %2F so that fetch does not resolve the dots before sending.
    const cases: [string, string][] = [
      ['no signature', `${base}${dir}/${name}`],
      ['no session', `${base}${dir}/${name}?sig=${params.get('sig')}`],
      ['altered signature', `${base}${dir}/${name}?s=${params.get('s')}&sig=${flipped}`],
      ['signature of another segment', `${base}${dir}/${second.split('?')[0]}?${query}`],
      ['another lesson', `/api/v1/courses/${SAMPLE_LESSON}/stream/${dir}/${first}`],
      ['path escape', `${base}..%2F..%2Fdocs/${first}`],
    ];
    for (const [label, url] of cases) {
      const answer = await server.get(url);
      assert.ok(answer.status === 403 || answer.status === 404, `${label}: ${answer.status}`);
      assert.equal(typeof answer.body.detail, 'string', label);
    }
    // The unaltered address is tried last to show that the session is still valid and the segment
    // exists, so the refusals came from the alterations.
    assert.equal(
      (await server.get(`${base}${dir}/${first}`)).status,
      200,
      'the real address works',
    );
  });
});

describe('lesson keys', () => {
  /** A rendition's key, IV and second segment, as a player of the lesson would fetch them. */
  async function keyAndSegment(lesson: number, token?: string) {
    const { base, master } = await openPlaylist(lesson, token);
    const variant = uris(master.body)[0];
    const dir = variant.split('/')[0];
    const second = keyedSegments((await server.get(base + variant)).body)[1];
    const key = (await server.get(`${base}${dir}/${second.key}`)).body as Buffer;
    const segment = (await server.get(`${base}${dir}/${second.uri}`)).body as Buffer;
    return { key, iv: second.iv, segment };
  }

  it('gives every lesson its own key: the free sample’s key opens no paid segment', async () => {
    const sample = await keyAndSegment(SAMPLE_LESSON);
    const paid = await keyAndSegment(PAID_LESSON, studentToken);
    // notDeepEqual compares the bytes; notEqual would compare two separate objects and pass for
    // equal keys as well.
    assert.notDeepEqual(sample.key, paid.key);
    assert.ok(decrypts(sample.segment, sample.key, sample.iv), 'the sample plays');
    assert.ok(decrypts(paid.segment, paid.key, paid.iv), 'the paid lesson plays');
    // decrypts answers false for any failure, so the two checks above are needed first: they show
    // that segment and IV are good and leave the key as the only difference.
    assert.ok(!decrypts(paid.segment, sample.key, paid.iv), 'the sample key opens nothing else');
  });
});

describe('booklets', () => {
  it('serves the PDF to students and for free courses, 403 otherwise', async () => {
    // The document ids are looked up through the API, so the test depends only on course 10 being
    // paid and course 13 being free.
    const course10 = (await server.get('/api/v1/courses/10')).body;
    const course13 = (await server.get('/api/v1/courses/13')).body;
    const paidDoc = course10.documents[0].id;
    const freeDoc = course13.documents[0].id;
    const cases: [string, number, string | undefined, number][] = [
      ['student', paidDoc, studentToken, 200],
      ['guest, free course', freeDoc, undefined, 200],
      ['non-student', paidDoc, strangerToken, 403],
      ['guest, paid course', paidDoc, undefined, 403],
      ['unknown document', 99999, studentToken, 404],
    ];
    for (const [name, doc, token, status] of cases) {
      const answer = await server.get(`/api/v1/courses/docs/${doc}/pdf-view`, { token });
      assert.equal(answer.status, status, name);
      if (status === 200) {
        assert.equal(answer.headers.get('content-type'), 'application/pdf');
        // latin1 maps each byte to one character, so binary parts of the PDF cannot upset the text
        // search.
        const text = (answer.body as Buffer).toString('latin1');
        assert.ok(text.startsWith('%PDF-'), name);
        // The \b keeps "/Type /Pages", the node that groups the pages, out of the count.
        assert.ok((text.match(/\/Type \/Page\b/g) ?? []).length >= 3, `${name}: several pages`);
      } else {
        assert.equal(typeof answer.body.detail, 'string', name);
      }
    }
  });
});
