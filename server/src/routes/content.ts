/*
 * Serves banners, highlights, tutorials, gallery pages and the app configuration as read-only
 * answers taken straight from the database.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db';
import { Input, type Context } from '../http';

/**
 * Gives an empty object when the settings row is absent, while a stored value that is not valid
 * JSON throws. The dev route that edits the configuration spreads this result, so it has to stay a
 * plain object.
 */
export function readAppConfig(db: DB): Record<string, unknown> {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'app_config'").get() as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as Record<string, unknown>) : {};
}

export function contentRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/banners', async () =>
    db
      .prepare(
        'SELECT id, title, subtitle, image_url, course_id FROM banners ORDER BY sort_order, id',
      )
      .all(),
  );

  app.get('/highlights', async () => {
    const categories = db
      .prepare('SELECT id, title, cover_url, created_at FROM highlight_categories ORDER BY id')
      .all() as { id: number }[];
    const items = db.prepare(
      `SELECT id, image_url, video_url, created_at FROM highlight_items
       WHERE category_id = ? ORDER BY created_at, id`,
    );
    // Runs the one prepared query per category, so a category without items still appears, with an
    // empty list.
    return categories.map((category) => ({ ...category, items: items.all(category.id) }));
  });

  app.get('/app-tutorials/', async () =>
    db
      .prepare(
        'SELECT id, title, caption, video_url, cover_url, sort_order FROM tutorials ORDER BY id',
      )
      .all(),
  );

  app.get('/app-config', async () => readAppConfig(db));

  app.get('/gallery/', async (req) => {
    const input = new Input('query', req.query);
    const skip = input.int('skip', { min: 0, fallback: 0 });
    // With the default of 100, skip=100 gives the second page, counted from the newest id.
    const limit = input.int('limit', { min: 1, max: 200, fallback: 100 });
    input.done();
    return db
      .prepare(
        'SELECT id, image_url, title, alt_text FROM gallery ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(limit, skip);
  });
}
