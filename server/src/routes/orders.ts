/*
 * Takes a user from cart to enrolment. Cart rows are priced when read, and checkout freezes those
 * prices, less any discount code, into a payment with its items. A payment that comes to zero
 * enrols at once, while any other stays pending until the gateway route settles it through the
 * same enrol function. Cart items stay in place until enrolment removes them, so an abandoned
 * payment leaves the cart intact.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db';
import { nowIso } from '../db';
import { Input, isStudent, notFound, publicBase, refuse, requireUser, type Context } from '../http';
import { courseColumns, findCourse, pathId, payablePrice, type CourseRow } from './catalogue';

interface CartRow extends CourseRow {
  added_at: string;
}

/**
 * The course id breaks ties between items added at the same moment, which keeps the order stable
 * from one read to the next.
 */
export function cartCourses(db: DB, userId: number): CartRow[] {
  return db
    .prepare(
      `SELECT ${courseColumns}, ci.created_at AS added_at FROM cart_items ci
       JOIN courses c ON c.id = ci.course_id WHERE ci.user_id = ? ORDER BY ci.created_at, c.id`,
    )
    .all(userId) as CartRow[];
}

/** Enrols the user in the courses and takes them out of the cart, all at once. */
export function enrol(db: DB, userId: number, courseIds: number[]) {
  const add = db.prepare(
    'INSERT OR IGNORE INTO enrollments (user_id, course_id, created_at) VALUES (?, ?, ?)',
  );
  const remove = db.prepare('DELETE FROM cart_items WHERE user_id = ? AND course_id = ?');
  const now = nowIso();
  for (const courseId of courseIds) {
    add.run(userId, courseId, now);
    remove.run(userId, courseId);
  }
}

export function orderRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/orders/my-courses', async (req) => {
    const user = requireUser(ctx, req);
    return db
      .prepare(
        `SELECT e.course_id, c.title AS course_title, c.image_url AS course_image,
         e.created_at AS enrolled_at FROM enrollments e JOIN courses c ON c.id = e.course_id
         WHERE e.user_id = ? ORDER BY e.created_at DESC, e.course_id DESC`,
      )
      .all(user.id);
  });

  app.post('/orders/:courseId/enroll-free', async (req) => {
    const user = requireUser(ctx, req);
    const course = findCourse(ctx, pathId(req.params, 'courseId'));
    // Looks at the base price. A paid course that happens to be discounted to nothing has to go
    // through the cart and checkout.
    if (course.price > 0)
      throw refuse('این دوره رایگان نیست؛ برای ثبت‌نام آن را به سبد خرید اضافه کنید.');
    if (isStudent(ctx, user.id, course.id)) throw refuse('شما قبلاً در این دوره ثبت‌نام کرده‌اید.');
    db.transaction(() => enrol(db, user.id, [course.id]))();
    return { detail: 'دوره رایگان با موفقیت برای شما فعال شد.' };
  });

  app.get('/orders/cart', async (req) => {
    const user = requireUser(ctx, req);
    const rows = cartCourses(db, user.id);
    // Both id and course_id hold the course's id. The total adds up payable prices, and discount
    // codes count only at checkout.
    const items = rows.map((row) => ({
      id: row.id,
      course_id: row.id,
      course_title: row.title,
      course_image: row.image_url,
      price: payablePrice(row),
      original_price: row.price,
      added_at: row.added_at,
    }));
    return { items, total_price: items.reduce((sum, item) => sum + item.price, 0) };
  });

  app.post('/orders/cart', async (req) => {
    const user = requireUser(ctx, req);
    const input = new Input('body', req.body);
    const courseId = input.int('course_id', { min: 1 });
    input.done();
    const course = findCourse(ctx, courseId);
    if (course.price === 0) throw refuse('این دوره رایگان است و نیازی به خرید ندارد.');
    if (isStudent(ctx, user.id, course.id)) throw refuse('شما قبلاً این دوره را خریده‌اید.');
    const added = db
      .prepare('INSERT OR IGNORE INTO cart_items (user_id, course_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, course.id, nowIso());
    // The insert ignores a conflicting row instead of failing, so zero changes means the course
    // was already in the cart.
    if (added.changes === 0) throw refuse('این دوره از قبل در سبد خرید شما است.');
    return { detail: 'دوره به سبد خرید اضافه شد.' };
  });

  app.delete('/orders/cart/:courseId', async (req) => {
    const user = requireUser(ctx, req);
    const courseId = pathId(req.params, 'courseId');
    const removed = db
      .prepare('DELETE FROM cart_items WHERE user_id = ? AND course_id = ?')
      .run(user.id, courseId);
    if (removed.changes === 0) throw notFound('این دوره در سبد خرید شما نیست.');
    return { detail: 'دوره از سبد خرید حذف شد.' };
  });

  app.post('/orders/checkout', async (req) => {
    const user = requireUser(ctx, req);
    // A checkout posted without a body is valid and simply means no discount code.
    const input = new Input('body', req.body ?? {});
    const raw = input.raw('discount_code');
    // The field may be missing or null, and text validation runs only when there is a value to
    // check.
    const code =
      raw === undefined || raw === null ? '' : input.text('discount_code', { min: 0, max: 40 });
    input.done();
    const rows = cartCourses(db, user.id);
    if (rows.length === 0) throw refuse('سبد خرید شما خالی است.');
    let percent = 0;
    if (code !== '') {
      const discount = db
        .prepare('SELECT code, percent FROM discount_codes WHERE code = ?')
        .get(code) as { code: string; percent: number } | undefined;
      if (!discount) throw refuse('کد تخفیف وارد شده معتبر نیست.');
      percent = discount.percent;
    }
    // Each course is rounded before adding, so the amount always equals the sum of the stored item
    // prices. Two courses at 1050 with 15 percent off give 892.5 each, rounded to 893, for a total
    // of 1786 and not 1785.
    const prices = rows.map((row) => Math.round((payablePrice(row) * (100 - percent)) / 100));
    const amount = prices.reduce((sum, price) => sum + price, 0);
    // Closing the old payment, creating the new one, storing its items and any enrolment commit
    // together or not at all.
    const createPayment = db.transaction((status: string) => {
      // A new checkout replaces any unpaid one, so an old gateway tab cannot charge again for
      // courses that the new order pays for.
      db.prepare(
        "UPDATE payments SET status = 'failed' WHERE user_id = ? AND status = 'pending'",
      ).run(user.id);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO payments (user_id, amount, status, discount_code, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(user.id, amount, status, code || null, nowIso());
      const addItem = db.prepare(
        'INSERT INTO payment_items (payment_id, course_id, price) VALUES (?, ?, ?)',
      );
      // Relies on prices having been mapped from rows, so the same index means the same course.
      rows.forEach((row, i) => addItem.run(lastInsertRowid, row.id, prices[i]));
      if (status === 'success')
        enrol(
          db,
          user.id,
          rows.map((row) => row.id),
        );
      // The driver may return the row id as a bigint, which JSON.stringify refuses, hence the
      // conversion.
      return Number(lastInsertRowid);
    });
    // Nothing is left to pay, so the gateway is skipped and the payment is recorded as successful
    // with no ref_id.
    if (amount === 0) {
      createPayment('success');
      return { message: 'سفارش شما با موفقیت ثبت شد و دوره‌ها به حساب شما اضافه شدند.' };
    }
    const paymentId = createPayment('pending');
    return {
      payment_url: `${publicBase(ctx, req)}/dev/gateway/${paymentId}`,
      payment_id: paymentId,
      amount,
    };
  });

  app.get('/orders/my-payments', async (req) => {
    const user = requireUser(ctx, req);
    // Failed and pending payments are listed too, so the status tells whether an entry led to
    // enrolment.
    const payments = db
      .prepare(
        `SELECT id, amount, status, ref_id, discount_code, created_at FROM payments
         WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id) as { id: number }[];
    const titles = db.prepare(
      `SELECT c.title FROM payment_items pi JOIN courses c ON c.id = pi.course_id
       WHERE pi.payment_id = ? ORDER BY c.id`,
    );
    return payments.map((payment) => ({
      ...payment,
      courses: (titles.all(payment.id) as { title: string }[]).map((row) => row.title),
    }));
  });
}
