/*
 * Lists courses, shows one with its images, lessons and documents, and reads and accepts its
 * reviews. Handlers check path and query values through Input before they reach SQL, and
 * findCourse turns a missing course into a not-found refusal. Every course leaves through
 * courseSummary, so the list and the detail page agree on price and flags. A posted review is read
 * part by part, saved unapproved, and stays out of the public list until its row is marked
 * approved.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db';
import {
  Input,
  forbidden,
  isStudent,
  messages,
  notFound,
  requireUser,
  refuse,
  type Context,
} from '../http';
import {
  closingOnRefusal,
  discardUpload,
  receiveFilePart,
  saveUpload,
  uploadRoom,
  type ReceivedFile,
} from '../uploads';

/**
 * session_count is not stored but counted by courseColumns. is_discount_active is 0 or 1, and
 * final_price applies only while it is 1.
 */
export interface CourseRow {
  id: number;
  title: string;
  description: string;
  level: string;
  category: string;
  price: number;
  final_price: number;
  is_discount_active: number;
  image_url: string;
  session_count: number;
}

/**
 * Pasted into SQL as text, so the query around it must name the courses table c. A course without
 * lessons counts 0.
 */
export const courseColumns = `c.id, c.title, c.description, c.level, c.category, c.price,
  c.final_price, c.is_discount_active, c.image_url,
  (SELECT COUNT(*) FROM lessons l WHERE l.course_id = c.id) AS session_count`;

/** What the student pays for a course right now. */
export const payablePrice = (
  course: Pick<CourseRow, 'price' | 'final_price' | 'is_discount_active'>,
) => (course.is_discount_active ? course.final_price : course.price);

/**
 * With price 500000 and final_price 400000, the answer's final_price is 400000 while the discount
 * is active and 500000 otherwise. is_free follows the full price, so a discount down to zero does
 * not make a course free.
 */
export function courseSummary(row: CourseRow) {
  return {
    id: row.id,
    title: row.title,
    image_url: row.image_url,
    level: row.level,
    category: row.category,
    session_count: row.session_count,
    price: row.price,
    final_price: payablePrice(row),
    is_discount_active: row.is_discount_active === 1,
    is_free: row.price === 0,
  };
}

export function findCourse(ctx: Context, id: number): CourseRow {
  const row = ctx.db.prepare(`SELECT ${courseColumns} FROM courses c WHERE c.id = ?`).get(id) as
    CourseRow | undefined;
  if (!row) throw notFound(messages.courseNotFound);
  return row;
}

/**
 * Shared check for numeric path ids: zero and negative numbers are refused before any query runs.
 */
export function pathId(params: unknown, key: string): number {
  const input = new Input('path', params);
  const id = input.int(key, { min: 1 });
  input.done();
  return id;
}

export function catalogueRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/courses/', async (req) => {
    const input = new Input('query', req.query);
    const skip = input.int('skip', { min: 0, fallback: 0 });
    const limit = input.int('limit', { min: 1, max: 200, fallback: 50 });
    const isFree = input.optionalBool('is_free');
    input.done();
    // Three cases: null means the filter was not given, which differs from false. Only these fixed
    // strings enter the SQL; the page bounds are bound as parameters.
    const filter = isFree === null ? '' : isFree ? 'WHERE c.price = 0' : 'WHERE c.price > 0';
    // The id breaks ties between courses created at the same time; without it, pages could repeat
    // or skip some.
    const rows = db
      .prepare(
        `SELECT ${courseColumns} FROM courses c ${filter} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(limit, skip) as CourseRow[];
    return rows.map(courseSummary);
  });

  app.get('/courses/:courseId', async (req) => {
    const course = findCourse(ctx, pathId(req.params, 'courseId'));
    const images = db
      .prepare('SELECT id, image_url FROM course_images WHERE course_id = ? ORDER BY id')
      .all(course.id);
    const lessons = (
      db
        .prepare(
          `SELECT id, title, duration, sort_order, is_free, caption, cover_url FROM lessons
           WHERE course_id = ? ORDER BY id`,
        )
        .all(course.id) as { is_free: number }[]
    ).map((lesson) => ({ ...lesson, is_free: lesson.is_free === 1 }));
    const documents = db
      .prepare('SELECT id, title, cover_url FROM documents WHERE course_id = ? ORDER BY id')
      .all(course.id);
    return {
      ...courseSummary(course),
      description: course.description,
      images,
      lessons,
      documents,
    };
  });

  app.get('/courses/:courseId/reviews', async (req) => {
    const course = findCourse(ctx, pathId(req.params, 'courseId'));
    // The left join keeps a review whose user row is missing; it is then shown under the guest
    // name below.
    const rows = db
      .prepare(
        `SELECT r.id, r.content, r.image_url, r.created_at, u.full_name FROM reviews r
         LEFT JOIN users u ON u.id = r.user_id
         WHERE r.course_id = ? AND r.is_approved = 1 ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(course.id) as {
      id: number;
      content: string;
      image_url: string | null;
      created_at: string;
      full_name: string | null;
    }[];
    return rows.map(({ full_name, ...review }) => ({
      ...review,
      user: { full_name: full_name ?? 'هنرجوی مهمان' },
    }));
  });

  app.post('/courses/:courseId/reviews', async (req, reply) => {
    const course = findCourse(ctx, pathId(req.params, 'courseId'));
    // Free courses take reviews from any signed-in account, paid ones from their students only.
    const user = requireUser(ctx, req);
    // Tests the full price, not the payable one, so a course discounted to zero still takes
    // reviews from its students only.
    if (course.price > 0 && !isStudent(ctx, user.id, course.id)) {
      throw forbidden('ثبت نظر تنها برای دانشجویان این دوره امکان‌پذیر است.');
    }
    if (!req.isMultipart()) throw refuse('فرم ارسالی باید از نوع multipart باشد.');
    const { content, imageUrl } = await closingOnRefusal(req, reply, async () => {
      const room = uploadRoom(ctx, req, user.id);
      const fields: Record<string, unknown> = {};
      let image: ReceivedFile | undefined;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // The second condition refuses a second file even under the right name, so there is
            // never more than one to discard.
            if (part.fieldname !== 'image' || image) {
              throw refuse('تنها یک تصویر با نام image پذیرفته می‌شود.');
            }
            image = await receiveFilePart(ctx, part, room);
          } else {
            fields[part.fieldname] = part.value;
          }
        }
        // Checked only after all parts are read, because the text may arrive after the image. The
        // image is saved only once both have passed.
        const input = new Input('form', fields);
        const text = input.text('content', { max: 2000, message: 'متن نظر را وارد کنید.' });
        input.done();
        if (image && image.kind !== 'image') throw refuse('فایل پیوست باید تصویر باشد.');
        return {
          content: text,
          imageUrl: image ? saveUpload(ctx, user.id, 'reviews', image) : null,
        };
      } finally {
        // Runs after success as well as refusal, and with undefined when no file was received.
        discardUpload(image);
      }
    });
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO reviews (course_id, user_id, content, image_url, is_approved, created_at)
         VALUES (?, ?, ?, ?, 0, ?)`,
      )
      .run(course.id, user.id, content, imageUrl, nowIso());
    // The row id can be a bigint, which JSON cannot hold, so it is converted.
    return reply.code(201).send({
      id: Number(lastInsertRowid),
      detail: 'نظر شما ثبت شد و پس از تایید نمایش داده می‌شود.',
    });
  });
}
