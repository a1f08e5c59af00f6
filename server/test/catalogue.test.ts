/*
 * Exercises course listing, course detail, enrolment and reviews over HTTP against one server that
 * is started once and closed at the end. Its data is shared by all the suites, so an enrolment or
 * an approved review made in one test stays in place for those that follow. The student token
 * obtained at start-up serves the tests that need an existing student, while tests that need an
 * account without courses create their own. Fixed ids such as 3, 10, 13 and 999 tie the
 * expectations to the records that server starts with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, typesOf, type TestServer } from './helpers';

let server: TestServer;
let studentToken: string;

/**
 * Uploaded as a review photo and later compared byte for byte with the served file, so storing a
 * re-encoded picture would fail the test.
 */
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1,
]);

before(async () => {
  server = await startTestServer();
  // Logging in goes through the server, so it has to wait until the server has started.
  studentToken = (await server.loginStudent()).access_token;
});
after(() => server.close());

/**
 * Compared by strict deep equality, so a summary with an extra field, a missing one or a null
 * value fails as surely as one with a wrong type.
 */
const summaryTypes = {
  id: 'number',
  title: 'string',
  image_url: 'string',
  level: 'string',
  category: 'string',
  session_count: 'number',
  price: 'number',
  final_price: 'number',
  is_discount_active: 'boolean',
  is_free: 'boolean',
};

describe('catalogue', () => {
  it('lists at least 12 course summaries, filtered by is_free and paged by skip and limit', async () => {
    // Doubles as the baseline for the paging check below, which slices this same list.
    const all = await server.get('/api/v1/courses/?skip=0&limit=50');
    assert.ok(all.body.length >= 12);
    for (const course of all.body) assert.deepEqual(typesOf(course), summaryTypes);
    // Requires at least one course whose discount is active and really lowers the price.
    assert.ok(all.body.some((c: any) => c.is_discount_active && c.final_price < c.price));

    const free = await server.get('/api/v1/courses/?skip=0&limit=50&is_free=true');
    const paid = await server.get('/api/v1/courses/?skip=0&limit=10&is_free=false');
    // The length check matters because `every` is true for an empty array, so a filter that
    // returned nothing would otherwise pass.
    assert.ok(free.body.length > 0 && free.body.every((c: any) => c.price === 0));
    assert.ok(
      paid.body.length > 0 && paid.body.length <= 10 && paid.body.every((c: any) => c.price > 0),
    );

    // Skipping 2 and taking 3 must give the courses at indexes 2, 3 and 4 of the full list, hence
    // `slice(2, 5)`. This holds only while both requests return the same order.
    const page = await server.get('/api/v1/courses/?skip=2&limit=3');
    assert.deepEqual(
      page.body.map((c: any) => c.id),
      all.body.slice(2, 5).map((c: any) => c.id),
    );
  });

  it('refuses mistyped query values with 422', async () => {
    // One value per kind of refusal: text for a number, a negative offset, a word that is no
    // boolean, and a limit that is too large. The query doubles as the failure message.
    for (const query of ['limit=abc', 'skip=-1', 'is_free=maybe', 'limit=100000']) {
      const answer = await server.get(`/api/v1/courses/?${query}`);
      assert.equal(answer.status, 422, query);
      assert.ok(Array.isArray(answer.body.detail), query);
    }
  });

  it('answers the detail record of the dashboard shortcuts with lessons, documents and album', async () => {
    for (const id of [9, 10, 11, 13]) {
      const { status, body } = await server.get(`/api/v1/courses/${id}`);
      assert.equal(status, 200, `course ${id}`);
      assert.equal(typeof body.description, 'string');
      assert.ok(body.lessons.length > 0);
      for (const lesson of body.lessons) {
        const types = typesOf(lesson);
        assert.equal(types.id, 'number');
        assert.equal(types.title, 'string');
        assert.equal(types.duration, 'number');
        assert.equal(types.sort_order, 'number');
        assert.equal(types.is_free, 'boolean');
        // The caption is the one lesson field checked here that may be null.
        assert.ok(['string', 'null'].includes(types.caption));
      }
      for (const image of body.images) assert.equal(typeof image.image_url, 'string');
      for (const doc of body.documents) {
        // Sorting makes the comparison independent of field order. The exact key list means that
        // any further field on a document entry fails the test.
        assert.deepEqual(Object.keys(typesOf(doc)).sort(), ['cover_url', 'id', 'title']);
      }
    }
    const course10 = (await server.get('/api/v1/courses/10')).body;
    const orders = course10.lessons.map((l: any) => l.sort_order);
    // A Set drops repeats, so orders 1, 2, 2 would give size 2 against length 3. The data must
    // keep such a tie in course 10.
    assert.ok(new Set(orders).size < orders.length, 'course 10 has lessons sharing a sort order');
    assert.ok(course10.lessons.some((l: any) => l.is_free));
  });

  it('answers 404 for an unknown course and 422 for a non-numeric id', async () => {
    // A well-formed id without a record gives 404, whereas text that is not a number is refused as
    // invalid input with 422.
    const missing = await server.get('/api/v1/courses/999');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.body.detail, 'string');
    assert.equal((await server.get('/api/v1/courses/abc')).status, 422);
  });
});

describe('owned courses and free enrolment', () => {
  it('lists the demo student’s courses as owned-course entries', async () => {
    const answer = await server.get('/api/v1/orders/my-courses', { token: studentToken });
    assert.ok(answer.body.some((entry: any) => entry.course_id === 10));
    for (const entry of answer.body) {
      assert.equal(typeof entry.course_id, 'number');
      assert.equal(typeof entry.course_title, 'string');
      assert.equal(typeof entry.course_image, 'string');
    }
  });

  it('enrols in a free course once and refuses paid, owned and guest enrolments', async () => {
    const { access_token } = await server.newStudent('09351120001');
    // Leaving out the token makes the request as a guest.
    const enrol = (id: number, token?: string) =>
      server.post(`/api/v1/orders/${id}/enroll-free`, { token });
    // Has to come before the table, since its "already owned" row relies on course 3 having been
    // enrolled in here.
    const first = await enrol(3, access_token);
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.detail, 'string');
    const cases: [string, number, string | undefined, number][] = [
      ['already owned', 3, access_token, 400],
      ['paid course', 10, access_token, 400],
      ['unknown course', 999, access_token, 404],
      ['guest', 7, undefined, 401],
    ];
    for (const [name, id, token, status] of cases) {
      const answer = await enrol(id, token);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.detail, 'string', name);
    }
    const mine = await server.get('/api/v1/orders/my-courses', { token: access_token });
    // An exact list shows both that the new account started without courses and that the refused
    // attempts added none.
    assert.deepEqual(
      mine.body.map((e: any) => e.course_id),
      [3],
    );
  });
});

describe('reviews', () => {
  it('lists approved reviews with their author', async () => {
    const answer = await server.get('/api/v1/courses/10/reviews');
    assert.ok(answer.body.length > 0);
    for (const review of answer.body) {
      assert.equal(typeof review.id, 'number');
      assert.equal(typeof review.content, 'string');
      assert.ok(review.image_url === null || typeof review.image_url === 'string');
      // `Date.parse` returns NaN for text it cannot read, so this accepts any parseable date.
      assert.ok(!Number.isNaN(Date.parse(review.created_at)));
      assert.equal(typeof review.user.full_name, 'string');
    }
  });

  it('keeps a student’s review with its photo hidden until the staff approve it', async () => {
    const form = new FormData();
    form.append('content', 'کیکم عالی شد');
    form.append('image', new Blob([jpeg], { type: 'image/jpeg' }), 'cake.jpg');
    const posted = await server.post('/api/v1/courses/10/reviews', {
      multipart: form,
      token: studentToken,
    });
    assert.equal(posted.status, 201);
    // Fetches the public list again on each call, so the same helper gives undefined before
    // approval and the record after it.
    const listed = async () =>
      (await server.get('/api/v1/courses/10/reviews')).body.find(
        (r: any) => r.id === posted.body.id,
      );
    assert.equal(await listed(), undefined);

    assert.equal((await server.post(`/dev/reviews/${posted.body.id}/approve`)).status, 200);
    const review = await listed();
    assert.equal(review.content, 'کیکم عالی شد');
    // The path must start at the server root, because it is passed straight to `server.get` below.
    assert.match(review.image_url, /^\/uploads\/reviews\/[\w-]+\.jpg$/);
    const photo = await server.get(review.image_url);
    assert.equal(photo.status, 200);
    assert.deepEqual(photo.body, jpeg);
  });

  it('decides who may review: students of a paid course, any signed-in account for a free one', async () => {
    // A fresh account owns nothing, so it is refused on paid course 10 but accepted on free course
    // 13.
    const stranger = (await server.newStudent('09351120002')).access_token;
    const submit = (course: number, token?: string, content = 'نظر من', image?: Blob) => {
      const form = new FormData();
      form.append('content', content);
      if (image) form.append('image', image, 'file.txt');
      return server.post(`/api/v1/courses/${course}/reviews`, { multipart: form, token });
    };
    // Each `submit` call starts its request while the array is being built, so the seven requests
    // overlap and the loop merely awaits them in turn. No row may depend on the outcome of
    // another.
    const cases: [string, Promise<{ status: number; body: any }>, number][] = [
      ['guest on a paid course', submit(10), 401],
      ['non-student on a paid course', submit(10, stranger), 403],
      ['guest on a free course', submit(13), 401],
      ['non-student on a free course', submit(13, stranger), 201],
      ['blank text', submit(13, studentToken, '   '), 422],
      [
        'attachment that is not a picture',
        submit(13, studentToken, 'متن', new Blob(['hello'])),
        400,
      ],
      ['stale token', submit(13, 'expired-token'), 401],
    ];
    for (const [name, pending, status] of cases) {
      const answer = await pending;
      assert.equal(answer.status, status, name);
      // Only refusals have to explain themselves; the accepted review is checked by status alone.
      if (status !== 201) assert.ok(answer.body.detail, name);
    }
  });
});
