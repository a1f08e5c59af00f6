/*
 * Opens the SQLite database in the data folder and brings its tables to the shape the server's
 * queries expect. openDatabase runs one repeatable schema script at each start, then adds the
 * column an older table may lack, then builds the index that needs that column; the three steps
 * depend on this order. Callers receive the plain better-sqlite3 handle, whose calls are
 * synchronous, and write their own SQL against it.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

export type DB = Database.Database;

/**
 * Every statement says IF NOT EXISTS, so a filled database passes through unchanged. For the same
 * reason a column added here does not reach a table that already exists: that takes an ALTER step
 * in openDatabase, as client_id has. Flags are INTEGER 0 or 1, since SQLite has no boolean type.
 * The expiry times that pruneExpired compares with Date.now() are in milliseconds. NOCASE on
 * discount codes makes "SALE" and "sale" the same key, so the second insert fails.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  is_confirmed INTEGER NOT NULL DEFAULT 0,
  is_staff INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
-- The name and password of the registration a confirmation code was texted for.
CREATE TABLE IF NOT EXISTS registration_details (
  code_id INTEGER PRIMARY KEY REFERENCES otp_codes(id),
  full_name TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone_number TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS spent_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS upload_usage (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  level TEXT NOT NULL,
  category TEXT NOT NULL,
  price INTEGER NOT NULL,
  final_price INTEGER NOT NULL,
  is_discount_active INTEGER NOT NULL DEFAULT 0,
  image_url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS course_images (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  image_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  title TEXT NOT NULL,
  duration INTEGER NOT NULL,
  sort_order INTEGER NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0,
  caption TEXT,
  cover_url TEXT,
  media TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  title TEXT NOT NULL,
  cover_url TEXT,
  file TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS enrollments (
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, course_id)
);
CREATE TABLE IF NOT EXISTS cart_items (
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, course_id)
);
CREATE TABLE IF NOT EXISTS discount_codes (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  percent INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  ref_id TEXT,
  discount_code TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_items (
  payment_id INTEGER NOT NULL REFERENCES payments(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  price INTEGER NOT NULL,
  PRIMARY KEY (payment_id, course_id)
);
CREATE TABLE IF NOT EXISTS stream_tickets (
  ticket_hash TEXT PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  user_id INTEGER,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS playback_sessions (
  id TEXT PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  user_id INTEGER,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  image_url TEXT NOT NULL,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  sort_order INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS highlight_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover_url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS highlight_items (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES highlight_categories(id),
  image_url TEXT NOT NULL,
  video_url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tutorials (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  caption TEXT,
  video_url TEXT NOT NULL,
  cover_url TEXT,
  sort_order INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS gallery (
  id INTEGER PRIMARY KEY,
  image_url TEXT NOT NULL,
  title TEXT,
  alt_text TEXT
);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  user_id INTEGER REFERENCES users(id),
  content TEXT NOT NULL,
  image_url TEXT,
  is_approved INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_messages (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES users(id),
  sender_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  attachment_url TEXT,
  attachment_type TEXT,
  created_at TEXT NOT NULL,
  client_id TEXT
);
CREATE INDEX IF NOT EXISTS support_by_student ON support_messages(student_id, id);
CREATE INDEX IF NOT EXISTS sms_by_phone ON sms_outbox(phone_number, id);
CREATE INDEX IF NOT EXISTS codes_by_user ON otp_codes(user_id, created_at);
CREATE INDEX IF NOT EXISTS uploads_by_user ON upload_usage(user_id, created_at);
`;

/**
 * The folder must exist already, while a missing database file is created. The caller owns the
 * handle and has to close it, as buildServer does in its onClose hook.
 */
export function openDatabase(dataDir: string): DB {
  const db = new Database(path.join(dataDir, 'academy.sqlite'));
  // Write-ahead logging lets reads go on during a write. Recent changes may sit in the "-wal" file
  // beside the database, so a copy of the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  // SQLite holds this per connection, not in the file, so it is set at each opening. A cart item
  // for course 7 is then refused while no course 7 exists, and a course cannot be deleted while
  // rows still refer to it.
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  // Data folders from before chat messages carried the sending client's own id.
  const supportColumns = db.prepare('PRAGMA table_info(support_messages)').all() as {
    name: string;
  }[];
  // A new database already has the column from the schema, and adding it a second time would fail
  // with a duplicate column error.
  if (!supportColumns.some((column) => column.name === 'client_id')) {
    // Rows already stored get NULL here, which the partial index below leaves out.
    db.exec('ALTER TABLE support_messages ADD COLUMN client_id TEXT');
  }
  // Kept out of the schema script because an older table has no client_id until the ALTER has run.
  // Uniqueness is per student: student 4 storing "a1" twice fails on the second insert, while
  // student 5 may use "a1" as well. Messages with no client_id can repeat freely.
  db.exec(
    `CREATE UNIQUE INDEX IF NOT EXISTS support_by_client_id ON support_messages(student_id, client_id)
     WHERE client_id IS NOT NULL`,
  );
  return db;
}

/**
 * The text is in UTC and runs from year to millisecond at a fixed width, so sorting it as a string
 * sorts by time.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
