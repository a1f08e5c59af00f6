/*
 * Runs a test server on a temporary data folder and looks at what is left in its incoming folder.
 * The first test plants files before the server starts, because the sweep belongs to the start.
 * The nested group shares one server and one student token: each case sends an upload that must be
 * refused, then reads the folder once the answer is in. Folder contents are compared with exact
 * lists, so one stray file fails a case.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

/**
 * Has to match the folder the server writes to: the refusal cases below count a missing folder as
 * an empty one.
 */
const incoming = (dataDir: string) => path.join(dataDir, 'uploads', '.incoming');

describe('uploads waiting in the incoming folder', () => {
  it('are swept at start, while accepted uploads and anything outside stay', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-sweep-'));
    const outside = mkdtempSync(path.join(tmpdir(), 'velnora-outside-'));
    const waiting = incoming(dataDir);
    const accepted = path.join(dataDir, 'uploads', 'support', 'AbCdEfGhIjKlMnOpQrStUvWx.png');
    mkdirSync(waiting, { recursive: true });
    mkdirSync(path.dirname(accepted), { recursive: true });
    writeFileSync(path.join(waiting, 'Zk3_-q9LmN0pQrStUvWxYz12'), 'half an upload');
    writeFileSync(accepted, 'a picture');
    const kept = path.join(outside, 'Zk3_-q9LmN0pQrStUvWxYz34');
    writeFileSync(kept, 'not the server’s');
    // The link sits inside the swept folder but its target lies outside the data folder, so a
    // sweep that followed links would reach a file it does not own.
    symlinkSync(kept, path.join(waiting, 'Zk3_-q9LmN0pQrStUvWxYz34'));

    // Everything above must be on disk by now. The checks follow without a wait, so the sweep has
    // to be finished when this promise resolves.
    const server = await startTestServer({ dataDir });
    try {
      // Of the two entries, the plain file ending in 12 is gone and the link ending in 34 stays.
      // Reading the target below shows that it was neither deleted nor emptied through the link.
      assert.deepEqual(readdirSync(waiting), ['Zk3_-q9LmN0pQrStUvWxYz34']);
      assert.equal(readFileSync(accepted, 'utf8'), 'a picture');
      assert.equal(readFileSync(kept, 'utf8'), 'not the server’s');
    } finally {
      // In a finally block so that a failed check still stops the server, and before the folders
      // it uses are removed.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(outside, { recursive: true, force: true });
    }
  });

  describe('after a refused or failed upload', () => {
    let server: TestServer;
    let token: string;
    before(async () => {
      // 64 KiB is 65,536 bytes; the streamed file below carries 81,920, which is 16,384 too many.
      server = await startTestServer({ uploadMaxBytes: 64 * 1024 });
      token = (await server.loginStudent()).access_token;
    });
    after(() => server.close());

    // Each file is only 9 bytes, far below the limit, so the 413 expected here comes from the
    // number of files and not from their size.
    const twoFiles = () => {
      const form = new FormData();
      form.append('file', new Blob(['%PDF-1.4\n']), 'one.pdf');
      form.append('file', new Blob(['%PDF-1.4\n']), 'two.pdf');
      return server.post('/api/v1/support/upload_media', { multipart: form, token });
    };
    const notAPicture = () => {
      const form = new FormData();
      form.append('content', 'متن');
      form.append('image', new Blob(['hello']), 'file.txt');
      return server.post('/api/v1/courses/13/reviews', { multipart: form, token });
    };
    // No declared size, so the file is refused only once its bytes pass the limit.
    const streamedPastTheLimit = async () => {
      const boundary = 'velnora-boundary';
      // Written by hand as a complete multipart body, with the blank line after the part's headers
      // and the closing boundary, so that its size is the only reason to refuse it.
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.pdf"\r\n` +
            'Content-Type: application/pdf\r\n\r\n',
        ),
        Buffer.alloc(80 * 1024, 1),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // A stream has no length fetch could announce, so no Content-Length is sent. Node's fetch
      // rejects a stream body unless duplex is 'half'.
      const response = await fetch(`${server.url}/api/v1/support/upload_media`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
        },
        body: new ReadableStream({
          start(controller) {
            controller.enqueue(new Uint8Array(body));
            controller.close();
          },
        }),
        duplex: 'half',
      } as RequestInit);
      return { status: response.status };
    };

    for (const [name, send, status] of [
      ['a second file', twoFiles, 413],
      ['a review photo that is not a picture', notAPicture, 400],
      ['a file streamed past the size limit', streamedPastTheLimit, 413],
    ] as const) {
      it(`leaves nothing waiting: ${name}`, async () => {
        assert.equal((await send()).status, status);
        const waiting = incoming(server.dataDir);
        assert.deepEqual(existsSync(waiting) ? readdirSync(waiting) : [], []);
      });
    }
  });
});
