/*
 * Checks the records behind the home screen, the tutorials, the app configuration and the gallery,
 * and that the media they name can be fetched. Each test reads a list, asserts the shape of its
 * records, and where they carry media passes the paths to one shared helper that requests them.
 * All tests use a single server, and the configuration test changes its state, so the new version
 * values remain for whatever runs afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, typesOf, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** Every picture or clip a record points at must be a real file on this server. */
async function assertServed(paths: (string | null)[]) {
  for (const path of paths) {
    // Skips null and the empty string alike. Picture stories carry an empty `video_url`, which
    // would otherwise turn into a request for the bare server address.
    if (!path) continue;
    // HEAD gives the status without transferring the picture or clip.
    const answer = await fetch(server.url + path, { method: 'HEAD' });
    assert.equal(answer.status, 200, path);
  }
}

describe('home content', () => {
  it('answers banners tied to existing courses', async () => {
    const banners = (await server.get('/api/v1/banners')).body;
    assert.ok(banners.length >= 2);
    for (const banner of banners) {
      assert.deepEqual(typesOf(banner), {
        id: 'number',
        title: 'string',
        subtitle: 'string',
        image_url: 'string',
        course_id: 'number',
      });
      // Follows the banner's link, so a banner pointing at a removed course fails here.
      assert.equal((await server.get(`/api/v1/courses/${banner.course_id}`)).status, 200);
    }
    await assertServed(banners.map((b: any) => b.image_url));
  });

  it('answers highlight categories with picture and video items and dates', async () => {
    const categories = (await server.get('/api/v1/highlights')).body;
    assert.ok(categories.length >= 2);
    const items = categories.flatMap((c: any) => c.items);
    for (const category of categories) {
      assert.equal(typeof category.title, 'string');
      assert.ok(!Number.isNaN(Date.parse(category.created_at)));
    }
    for (const item of items) {
      // Strict on the whole shape: `video_url` must be a string even for a picture story, where it
      // is empty rather than null.
      assert.deepEqual(typesOf(item), {
        id: 'number',
        image_url: 'string',
        video_url: 'string',
        created_at: 'string',
      });
    }
    // Together with the next assertion, this requires both kinds of story, told apart by whether
    // `video_url` is empty.
    assert.ok(
      items.some((i: any) => i.video_url !== ''),
      'a video story',
    );
    assert.ok(
      items.some((i: any) => i.video_url === ''),
      'a picture story',
    );
    await assertServed([
      ...categories.map((c: any) => c.cover_url),
      ...items.map((i: any) => i.image_url),
      ...items.map((i: any) => i.video_url),
    ]);
  });

  it('answers tutorials with sort_order and playable clips', async () => {
    const tutorials = (await server.get('/api/v1/app-tutorials/')).body;
    assert.ok(tutorials.length >= 2);
    for (const item of tutorials) {
      assert.equal(typeof item.sort_order, 'number');
      assert.equal(typeof item.video_url, 'string');
      assert.ok(item.caption === null || typeof item.caption === 'string');
    }
    await assertServed(tutorials.flatMap((t: any) => [t.video_url, t.cover_url]));
  });

  it('answers app-config and lets the dev tool change version_info', async () => {
    const config = (await server.get('/api/v1/app-config')).body;
    assert.equal(typeof config.version_info.latest_version, 'string');
    assert.equal(typeof config.version_info.force_update, 'boolean');
    // Read back and compared as a whole after the PUT, so a field that was dropped or left at its
    // former value would show.
    const info = { latest_version: '1.2.0', min_version: '1.2.0', force_update: true };
    assert.equal(
      (await server.request('PUT', '/dev/app-config', { json: { version_info: info } })).status,
      200,
    );
    assert.deepEqual((await server.get('/api/v1/app-config')).body.version_info, info);
    // Text in place of the object must be refused with 422.
    const bad = await server.request('PUT', '/dev/app-config', { json: { version_info: 'x' } });
    assert.equal(bad.status, 422);
  });

  it('answers at least 30 gallery records', async () => {
    const records = (await server.get('/api/v1/gallery/?skip=0&limit=200')).body;
    assert.ok(records.length >= 30);
    for (const record of records) {
      assert.equal(typeof record.id, 'number');
      assert.equal(typeof record.image_url, 'string');
      assert.ok(record.title === null || typeof record.title === 'string');
    }
    // Samples the first five pictures, which keeps the number of requests small however long the
    // gallery grows.
    await assertServed(records.slice(0, 5).map((r: any) => r.image_url));
  });

  it('serves the fixed dashboard pictures and every course picture', async () => {
    // Written out literally rather than taken from an answer, so renaming one of these files on
    // the server fails the test.
    const fixed = [
      '/static/img/20230829_150959_E3E8C2F7-32A7-47DB-B707-8A377F5B7F2D.webp',
      '/static/img/20230829_151140_89E97E06-CE04-4BBA-9BFB-9E110BC9FEC8.webp',
      '/static/img/20230829_153101_E074A852-5758-4302-B7E0-203B36B34DCD.webp',
      '/static/img/20230829_095147_72A432F7-3E40-48F7-A618-4FFCBC50095B.webp',
      '/static/courses/images/default.webp',
    ];
    // The list supplies only the main picture of each course. Gallery images, lesson covers and
    // document covers come from the detail records, hence one further request per course.
    const courses = (await server.get('/api/v1/courses/?limit=50')).body;
    const details = await Promise.all(
      courses.map((c: any) => server.get(`/api/v1/courses/${c.id}`)),
    );
    await assertServed([
      ...fixed,
      ...courses.map((c: any) => c.image_url),
      ...details.flatMap(({ body }) => [
        ...body.images.map((i: any) => i.image_url),
        ...body.lessons.map((l: any) => l.cover_url),
        ...body.documents.map((d: any) => d.cover_url),
      ]),
    ]);
  });
});
