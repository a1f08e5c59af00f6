/*
 * Follows a purchase over HTTP from the cart through checkout and the development gateway to
 * enrolment and the list of payments. The suite shares one server, but apart from the test with
 * the demo student each test makes its own buyer under a different phone number, so carts and
 * payments do not mix. A checkout answers with a payment address, and posting to pay or cancel
 * below it settles the order. The tests then read cart, courses and payments back to see what
 * changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Registers the account and returns calls bound to its token. The phone must not have been used
 * before on this server.
 */
async function buyer(phone: string) {
  const { access_token: token } = await server.newStudent(phone);
  const add = (course: number) =>
    server.post('/api/v1/orders/cart', { json: { course_id: course }, token });
  const cart = async () => (await server.get('/api/v1/orders/cart', { token })).body;
  const mine = async () =>
    (await server.get('/api/v1/orders/my-courses', { token })).body.map((e: any) => e.course_id);
  // Without a discount the code is sent as an explicit null, not left out.
  const checkout = (code: string | null) =>
    server.post('/api/v1/orders/checkout', { json: { discount_code: code }, token });
  return { token, add, cart, mine, checkout };
}

describe('cart', () => {
  it('adds paid courses with their payable price and refuses free, owned, unknown and repeated ones', async () => {
    const b = await buyer('09351130001');
    assert.equal((await b.add(10)).status, 200);
    assert.equal((await b.add(11)).status, 200);
    const cart = await b.cart();
    // Comparing whole lists also pins the order, which is that of adding. The prices sum to
    // 1350000 + 1500000 = 2850000.
    assert.deepEqual(
      cart.items.map((i: any) => [i.course_id, typeof i.course_title, i.price]),
      [
        [10, 'string', 1350000],
        [11, 'string', 1500000],
      ],
    );
    assert.equal(cart.total_price, 2850000);

    // After this the buyer is enrolled in course 13, so its refusal below meets a course that is
    // both free and owned.
    await server.post('/api/v1/orders/13/enroll-free', { token: b.token });
    // The id is typed unknown so that a string can be sent: '10' is refused with 422 and not
    // converted to the number 10.
    const refusals: [string, unknown, number][] = [
      ['again', 10, 400],
      ['free course', 13, 400],
      ['unknown course', 999, 404],
      ['text id', '10', 422],
    ];
    for (const [name, id, status] of refusals) {
      const answer = await server.post('/api/v1/orders/cart', {
        json: { course_id: id },
        token: b.token,
      });
      assert.equal(answer.status, status, name);
      assert.ok(answer.body.detail, name);
    }

    const removed = await server.request('DELETE', '/api/v1/orders/cart/11', { token: b.token });
    assert.equal(removed.status, 200);
    const gone = await server.request('DELETE', '/api/v1/orders/cart/11', { token: b.token });
    assert.equal(gone.status, 404);
    // Only course 10 remains, so none of the refused additions left an item behind.
    assert.deepEqual(
      (await b.cart()).items.map((i: any) => i.course_id),
      [10],
    );
  });

  it('refuses an owned course and a guest', async () => {
    const student = (await server.loginStudent()).access_token;
    const owned = await server.post('/api/v1/orders/cart', {
      json: { course_id: 10 },
      token: student,
    });
    assert.equal(owned.status, 400);
    const guest = await server.post('/api/v1/orders/cart', { json: { course_id: 10 } });
    assert.equal(guest.status, 401);
  });
});

describe('checkout and the gateway', () => {
  it('pays through the gateway page: success, ref_id, course enrolled, cart emptied', async () => {
    const b = await buyer('09351130002');
    await b.add(9);
    await b.add(11);
    const order = await b.checkout('velnora20');
    assert.equal(order.status, 200);
    // new URL throws on a relative address, so payment_url must be absolute. Only its path is
    // used, because the client puts the server address in front.
    const url = new URL(order.body.payment_url);
    assert.match(url.pathname, /^\/dev\/gateway\/\d+$/);
    // The code takes 20 percent off each course and rounds per course before adding: 960000 +
    // 1200000 = 2160000.
    assert.equal(order.body.amount, Math.round(1200000 * 0.8) + Math.round(1500000 * 0.8));

    const page = await server.get(url.pathname);
    assert.match(page.body, /dir="rtl"/);
    assert.match(page.body, /id="pay"/);
    assert.match(page.body, /id="cancel"/);
    const paid = await server.post(`${url.pathname}/pay`);
    assert.match(paid.body, /کد پیگیری/);
    assert.match(paid.body, /بازگردید/);

    // The numeric comparison is needed because a plain sort compares as strings and would put 11
    // before 9.
    assert.deepEqual(
      (await b.mine()).sort((x: number, y: number) => x - y),
      [9, 11],
    );
    assert.deepEqual((await b.cart()).items, []);
    const payments = (await server.get('/api/v1/orders/my-payments', { token: b.token })).body;
    assert.equal(payments[0].status, 'success');
    assert.equal(typeof payments[0].ref_id, 'string');
    assert.equal(payments[0].amount, order.body.amount);
    assert.ok(!Number.isNaN(Date.parse(payments[0].created_at)));

    // Cancelling after the payment went through must show the tracking code again instead of
    // undoing the purchase.
    const again = await server.post(`${url.pathname}/cancel`);
    assert.match(again.body, /کد پیگیری/, 'a settled payment keeps its outcome');
  });

  it('cancels at the gateway: status failed, nothing enrolled, cart kept', async () => {
    const b = await buyer('09351130003');
    await b.add(4);
    const order = await b.checkout(null);
    const cancelled = await server.post(`${new URL(order.body.payment_url).pathname}/cancel`);
    assert.match(cancelled.body, /لغو/);
    assert.deepEqual(await b.mine(), []);
    // The cart is emptied by a completed order, not by the checkout, so after cancelling the buyer
    // can try again.
    assert.equal((await b.cart()).items.length, 1);
    const payments = (await server.get('/api/v1/orders/my-payments', { token: b.token })).body;
    assert.equal(payments[0].status, 'failed');
  });

  it('cancels an unpaid order when the cart is checked out again, so it cannot be paid twice', async () => {
    const b = await buyer('09351130006');
    await b.add(12);
    // Both checkouts use the same cart, as the first is never paid. The second replaces the first,
    // so paying at the first address shows the cancelled page and enrols nothing.
    const first = new URL((await b.checkout(null)).body.payment_url).pathname;
    const second = new URL((await b.checkout(null)).body.payment_url).pathname;
    assert.notEqual(first, second);
    const stale = await server.post(`${first}/pay`);
    assert.match(stale.body, /لغو/);
    assert.deepEqual(await b.mine(), [], 'the replaced order enrolled nothing');
    await server.post(`${second}/pay`);
    assert.deepEqual(await b.mine(), [12]);
    const payments = (await server.get('/api/v1/orders/my-payments', { token: b.token })).body;
    // The list is newest first: the second order, which was paid, then the first, which the second
    // checkout cancelled.
    assert.deepEqual(
      payments.map((p: any) => p.status),
      ['success', 'failed'],
    );
  });

  it('completes a zero total at once with a message and no payment_url', async () => {
    const b = await buyer('09351130004');
    await b.add(8);
    // This code brings the total to zero, so the gateway is skipped and the checkout request
    // itself enrols the buyer and empties the cart.
    const order = await b.checkout('HEDIYE100');
    assert.equal(order.status, 200);
    assert.equal(order.body.payment_url, undefined);
    assert.equal(typeof order.body.message, 'string');
    assert.deepEqual(await b.mine(), [8]);
    assert.deepEqual((await b.cart()).items, []);
  });

  it('refuses an unknown code, an empty cart and a mistyped code with a detail', async () => {
    const b = await buyer('09351130005');
    // Tried before anything is added and without a code, so the 400 can only be about the empty
    // cart.
    const empty = await b.checkout(null);
    assert.equal(empty.status, 400);
    await b.add(6);
    // A string that matches no code is a 400, SQL fragments included, while a value of the wrong
    // type is a 422.
    const cases: [unknown, number][] = [
      ['NOPE', 400],
      ["' OR '1'='1", 400],
      [42, 422],
    ];
    for (const [code, status] of cases) {
      const answer = await server.post('/api/v1/orders/checkout', {
        json: { discount_code: code },
        token: b.token,
      });
      assert.equal(answer.status, status, String(code));
      assert.ok(answer.body.detail);
    }
    assert.equal((await b.cart()).items.length, 1, 'a refused checkout leaves the cart alone');
  });
});
