import type { FastifyInstance } from 'fastify';
import {
  HttpError,
  Input,
  escapeHtml,
  notFound,
  phonePattern,
  sendHtml,
  type Context,
} from '../http';
import { randomInt } from 'node:crypto';
import { readAppConfig } from './content';
import { pathId } from './catalogue';
import { enrol } from './orders';
import { refuseForeignRequests } from '../same-origin';

/**
 * A null status together with a null body means the fault only delays, and the real handler still
 * answers. If just one of them is null, the request hook fills in a default for it.
 */
interface Fault {
  id: number;
  pathPrefix: string;
  status: number | null;
  body: string | null;
  delayMs: number;
  remaining: number;
}

/** Faults that tests arm to make any endpoint slow, failing or malformed. */
export class FaultStore {
  /**
   * Kept in the order added, which decides the winner when several prefixes match: the oldest
   * fault is used up before a later one gets its turn.
   */
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    // The spread makes a new object, so the countdown in take never changes the caller's argument.
    const stored = { ...fault, id: this.nextId++ };
    this.faults.push(stored);
    return stored;
  }

  /** Takes one use of the first fault whose prefix matches the path. */
  take(pathname: string): Fault | undefined {
    // A plain string prefix, not a path segment match: "/orders" also catches "/orders/cart" and
    // would catch "/orders-old".
    const fault = this.faults.find((f) => pathname.startsWith(f.pathPrefix));
    if (!fault) return undefined;
    fault.remaining -= 1;
    // A fault armed with 2 uses drops to 1 on the first match and stays, then reaches 0 on the
    // second and is removed. The removed object is still returned, so its last use takes effect.
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /**
   * Uses the same field names as the request that arms a fault, except that count here is the
   * number of uses left, not the number first asked for.
   */
  list() {
    return this.faults.map((f) => ({
      id: f.id,
      path_prefix: f.pathPrefix,
      status: f.status,
      body: f.body,
      delay_ms: f.delayMs,
      count: f.remaining,
    }));
  }

  /**
   * Leaves nextId alone, so ids handed out before a clear are not used again while the process
   * runs.
   */
  clear() {
    this.faults = [];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns the store so that the dev routes can arm the same faults this hook consumes.
 */
export function installFaults(app: FastifyInstance): FaultStore {
  const store = new FaultStore();
  app.addHook('onRequest', async (req, reply) => {
    // Faults match on the path alone, so the query string is cut off before the lookup.
    const pathname = req.url.split('?')[0];
    // Without this exemption a fault on "/" would also hit the routes that list and clear faults,
    // and the staff page's polling would use up its count.
    if (pathname.startsWith('/dev/')) return;
    // The use is counted before the delay starts, so requests arriving during the sleep see the
    // lowered count.
    const fault = store.take(pathname);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    // A delay-only fault ends here, and Fastify goes on to the real handler.
    if (fault.status === null && fault.body === null) return;
    // The body goes out exactly as given, so tests can serve broken JSON on purpose.
    reply
      .code(fault.status ?? 200)
      .header('Content-Type', 'application/json; charset=utf-8')
      .send(fault.body ?? JSON.stringify({ detail: 'خطای آزمایشی سرور.' }));
    // Returning the reply from an async hook tells Fastify that the answer is already sent, so the
    // route handler does not run as well.
    return reply;
  });
  return store;
}

/**
 * Groups the digits in threes first and then swaps each one for its Persian form, so 1250000
 * becomes ۱,۲۵۰,۰۰۰ with the commas kept.
 */
const toman = (amount: number) =>
  `${amount.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])} تومان`;

/**
 * Escapes only the title. The body and script go in as given, so callers must escape any database
 * text they put into the body, as gatewayPage does with course titles.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Tahoma, 'DejaVu Sans', sans-serif; background: #f6f1ee; color: #2c3e50; margin: 0; }
  main { max-width: 520px; margin: 32px auto; background: #fff; border-radius: 20px; padding: 24px;
    box-shadow: 0 4px 18px rgba(0,0,0,.08); }
  h1 { color: #0c4d3b; font-size: 20px; }
  button { font: inherit; border: 0; border-radius: 12px; padding: 12px 20px; cursor: pointer; }
  .pay { background: #0c4d3b; color: #fff; }
  .cancel { background: #eee; color: #c0392b; }
  .row { display: flex; gap: 12px; margin-top: 20px; }
  .result { margin-top: 20px; padding: 16px; border-radius: 12px; background: #eef7f2; }
  .failed { background: #fdecea; }
  table { width: 100%; border-collapse: collapse; } td, th { padding: 6px; border-bottom: 1px solid #eee; }
  textarea { width: 100%; box-sizing: border-box; min-height: 70px; font: inherit; }
  .msg { padding: 8px 12px; border-radius: 12px; margin: 6px 0; background: #f0f0f0; }
  .staff { background: #e2ece9; }
</style>
</head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body>
</html>`;
}

/**
 * The status values used here are pending, success and failed. A pending payment is the only kind
 * the gateway changes.
 */
interface PaymentRow {
  id: number;
  user_id: number;
  amount: number;
  status: string;
  ref_id: string | null;
}

export function devRoutes(app: FastifyInstance, ctx: Context, faults: FaultStore) {
  const { db } = ctx;
  refuseForeignRequests(app, ctx);

  app.get('/', async (_req, reply) =>
    sendHtml(
      reply,
      page(
        'ابزارهای توسعه ولنورا',
        `<h1>ابزارهای توسعه</h1><ul>
        <li><a href="/dev/sms">پیامک‌های ارسال‌شده (JSON)</a></li>
        <li><a href="/dev/staff">میز پشتیبانی</a></li>
        <li><a href="/dev/reviews">نظرهای در انتظار تایید (JSON)</a></li>
        <li><a href="/dev/faults">خطاهای فعال (JSON)</a></li></ul>`,
      ),
    ),
  );

  // Without a phone number the newest 100 messages of all numbers are returned; with one, the
  // newest 100 for exactly that number.
  app.get('/sms', async (req) => {
    const input = new Input('query', req.query);
    const phone = input.optionalText('phone_number', { max: 20 });
    input.done();
    return phone
      ? db
          .prepare(
            'SELECT id, phone_number, code, text, created_at FROM sms_outbox WHERE phone_number = ? ORDER BY id DESC LIMIT 100',
          )
          .all(phone)
      : db
          .prepare(
            'SELECT id, phone_number, code, text, created_at FROM sms_outbox ORDER BY id DESC LIMIT 100',
          )
          .all();
  });

  // Reads the row afresh on each call, which lets the gateway's POST route call it again after its
  // update and show the new status.
  const findPayment = (params: unknown) => {
    const payment = db
      .prepare('SELECT id, user_id, amount, status, ref_id FROM payments WHERE id = ?')
      .get(pathId(params, 'paymentId')) as PaymentRow | undefined;
    if (!payment) throw notFound('پرداخت مورد نظر یافت نشد.');
    return payment;
  };

  // Expects a payment that is no longer pending, since anything but success is worded as
  // cancelled. An order that cost nothing succeeds at checkout without a ref_id, hence the
  // fallback for null.
  const outcome = (payment: PaymentRow) =>
    payment.status === 'success'
      ? `<div class="result" id="result">پرداخت با موفقیت انجام شد. کد پیگیری: <b id="ref-id">${escapeHtml(payment.ref_id ?? '')}</b><br>دوره‌ها به حساب شما اضافه شدند. اکنون می‌توانید به اپلیکیشن ولنورا بازگردید.</div>`
      : `<div class="result failed" id="result">پرداخت لغو شد و مبلغی کسر نشد. می‌توانید به اپلیکیشن ولنورا بازگردید.</div>`;

  const gatewayPage = (payment: PaymentRow) => {
    const titles = (
      db
        .prepare(
          'SELECT c.title FROM payment_items pi JOIN courses c ON c.id = pi.course_id WHERE pi.payment_id = ?',
        )
        .all(payment.id) as { title: string }[]
    ).map((row) => `<li>${escapeHtml(row.title)}</li>`);
    // The buttons exist only while the payment is pending; a settled payment shows its result, so
    // reopening an old gateway address offers nothing to press.
    const actions =
      payment.status === 'pending'
        ? `<div class="row">
            <form method="post" action="/dev/gateway/${payment.id}/pay"><button class="pay" id="pay">پرداخت</button></form>
            <form method="post" action="/dev/gateway/${payment.id}/cancel"><button class="cancel" id="cancel">انصراف</button></form>
          </div>`
        : outcome(payment);
    return page(
      'درگاه پرداخت آزمایشی',
      `<h1>درگاه پرداخت آزمایشی</h1>
      <p>شماره سفارش: ${payment.id}</p>
      <p>مبلغ قابل پرداخت: <b>${toman(payment.amount)}</b></p>
      <ul>${titles.join('')}</ul>${actions}`,
    );
  };

  app.get('/gateway/:paymentId', async (req, reply) =>
    sendHtml(reply, gatewayPage(findPayment(req.params))),
  );

  app.post('/gateway/:paymentId/:action', async (req, reply) => {
    const payment = findPayment(req.params);
    const { action } = req.params as { action: string };
    // Checked before anything is written, because the else branch below treats every action other
    // than pay as a cancellation.
    if (action !== 'pay' && action !== 'cancel') throw notFound('عملیات درگاه یافت نشد.');
    // A repeated or late POST skips the update and just shows the stored result, so a second pay
    // cannot replace the ref_id and a cancel cannot undo a success. No await separates this check
    // from the write, so no other request in this process gets in between.
    if (payment.status === 'pending') {
      // The status change and the enrolments commit together; if enrolling throws, the payment
      // goes back to pending. The call at the end of the block is what runs the transaction.
      db.transaction(() => {
        if (action === 'pay') {
          // The upper bound is exclusive, so the result runs from 100000000 to 999999999 and has
          // nine digits throughout.
          const refId = String(randomInt(100_000_000, 1_000_000_000));
          db.prepare("UPDATE payments SET status = 'success', ref_id = ? WHERE id = ?").run(
            refId,
            payment.id,
          );
          const courses = db
            .prepare('SELECT course_id FROM payment_items WHERE payment_id = ?')
            .all(payment.id) as { course_id: number }[];
          enrol(
            db,
            payment.user_id,
            courses.map((row) => row.course_id),
          );
        } else {
          db.prepare("UPDATE payments SET status = 'failed' WHERE id = ?").run(payment.id);
        }
      })();
    }
    return sendHtml(reply, gatewayPage(findPayment(req.params)));
  });

  // The inner join leaves out users without messages. The student_id given here is what the page
  // script compares with each sender_id to tell the student's messages from staff ones.
  app.get('/support/conversations', async () =>
    db
      .prepare(
        `SELECT u.id AS student_id, u.phone_number, u.full_name, COUNT(*) AS message_count,
         MAX(m.created_at) AS last_at FROM support_messages m JOIN users u ON u.id = m.student_id
         GROUP BY u.id ORDER BY last_at DESC`,
      )
      .all(),
  );

  // Shared by the history and reply routes, so an unknown number gives the same 404 in both.
  const studentByPhone = (phone: string) => {
    const student = db.prepare('SELECT id FROM users WHERE phone_number = ?').get(phone) as
      { id: number } | undefined;
    if (!student) throw notFound('هنرجویی با این شماره یافت نشد.');
    return student;
  };

  app.get('/support/conversations/:phone', async (req) => {
    const { phone } = req.params as { phone: string };
    return ctx.hub.history(studentByPhone(phone).id);
  });

  app.post('/support/reply', async (req) => {
    const input = new Input('body', req.body);
    const phone = input.text('phone_number', { pattern: phonePattern });
    const content = input.text('content', { max: 4000 });
    input.done();
    const student = studentByPhone(phone);
    // The reply is posted in the name of the staff user with the lowest id, whoever is actually
    // using the desk.
    const staff = db
      .prepare('SELECT id FROM users WHERE is_staff = 1 ORDER BY id LIMIT 1')
      .get() as {
      id: number;
    };
    return ctx.hub.post(student.id, staff.id, content, null, null);
  });

  // The script constant is declared further down the module, which works because this handler
  // reads it only when a request arrives, after the module has finished loading.
  app.get('/staff', async (_req, reply) =>
    sendHtml(
      reply,
      page(
        'میز پشتیبانی ولنورا',
        `<h1>میز پشتیبانی</h1>
        <table><thead><tr><th>هنرجو</th><th>شماره</th><th>پیام‌ها</th></tr></thead><tbody id="list"></tbody></table>
        <h2 id="title"></h2><div id="messages"></div>
        <form id="reply" hidden><textarea id="content" placeholder="پاسخ پشتیبانی..."></textarea>
        <button class="pay">ارسال پاسخ</button></form>`,
        staffScript,
      ),
    ),
  );

  // The left join keeps a review whose user row is gone; its full_name is then null.
  app.get('/reviews', async () =>
    db
      .prepare(
        `SELECT r.id, r.course_id, r.content, r.image_url, r.created_at, u.full_name FROM reviews r
         LEFT JOIN users u ON u.id = r.user_id WHERE r.is_approved = 0 ORDER BY r.id`,
      )
      .all(),
  );

  app.post('/reviews/:reviewId/approve', async (req) => {
    const id = pathId(req.params, 'reviewId');
    const result = db.prepare('UPDATE reviews SET is_approved = 1 WHERE id = ?').run(id);
    // SQLite counts a matched row as changed even if the value stays the same, so approving twice
    // succeeds and only an unknown id gives 404.
    if (result.changes === 0) throw notFound('نظر مورد نظر یافت نشد.');
    return { id, is_approved: true };
  });

  app.put('/app-config', async (req) => {
    const input = new Input('body', req.body);
    const info = input.raw('version_info');
    input.done();
    // typeof reports "object" for null and for arrays too, so both need their own test. A missing
    // field is undefined and fails the typeof test.
    if (info === null || typeof info !== 'object' || Array.isArray(info)) {
      throw new HttpError(422, [
        { loc: ['body', 'version_info'], msg: 'یک شیء JSON لازم است.', type: 'type_error.dict' },
      ]);
    }
    // Replaces version_info as a whole and keeps the other keys: {a: 1, version_info: {x: 1}}
    // updated with {y: 2} gives {a: 1, version_info: {y: 2}}.
    const config = { ...readAppConfig(db), version_info: info };
    db.prepare("UPDATE settings SET value = ? WHERE key = 'app_config'").run(
      JSON.stringify(config),
    );
    return config;
  });

  app.get('/faults', async () => faults.list());

  app.post('/faults', async (req, reply) => {
    const input = new Input('body', req.body);
    const pathPrefix = input.text('path_prefix', {
      max: 300,
      pattern: /^\//,
      message: 'مسیر باید با / شروع شود.',
    });
    // An absent status stays null instead of becoming 200, because the request hook needs the
    // difference to recognise a delay-only fault.
    const status = input.has('status') ? input.int('status', { min: 100, max: 599 }) : null;
    const delayMs = input.int('delay_ms', { min: 0, max: 120_000, fallback: 0 });
    const count = input.int('count', { min: 1, max: 10_000, fallback: 1 });
    input.done();
    const raw = input.raw('body');
    // A string is kept character for character, so "{oops" goes out broken, while an object such
    // as {a: 1} is turned into JSON text first.
    const body = raw === undefined ? null : typeof raw === 'string' ? raw : JSON.stringify(raw);
    const fault = faults.add({ pathPrefix, status, body, delayMs, remaining: count });
    return reply.code(201).send({ id: fault.id });
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { detail: 'همه خطاهای آزمایشی پاک شدند.' };
  });
}

// Reads conversations every few seconds; message texts go in with textContent, never as markup.
const staffScript = `
let current = null;
const list = document.getElementById('list');
const box = document.getElementById('messages');
const form = document.getElementById('reply');
async function loadList() {
  const rows = await (await fetch('/dev/support/conversations')).json();
  list.replaceChildren(...rows.map((row) => {
    const tr = document.createElement('tr');
    for (const text of [row.full_name, row.phone_number, String(row.message_count)]) {
      const td = document.createElement('td'); td.textContent = text; tr.append(td);
    }
    tr.style.cursor = 'pointer';
    tr.onclick = () => { current = row; document.getElementById('title').textContent = row.full_name; form.hidden = false; loadMessages(); };
    return tr;
  }));
}
async function loadMessages() {
  if (!current) return;
  const rows = await (await fetch('/dev/support/conversations/' + encodeURIComponent(current.phone_number))).json();
  box.replaceChildren(...rows.map((m) => {
    const div = document.createElement('div');
    div.className = m.sender_id === current.student_id ? 'msg' : 'msg staff';
    div.textContent = (m.sender_name || '') + ': ' + m.content + (m.attachment_url ? ' [' + m.attachment_type + '] ' + m.attachment_url : '');
    return div;
  }));
}
form.onsubmit = async (event) => {
  event.preventDefault();
  const content = document.getElementById('content').value.trim();
  if (!content || !current) return;
  await fetch('/dev/support/reply', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone_number: current.phone_number, content }) });
  document.getElementById('content').value = '';
  loadMessages();
};
loadList(); setInterval(() => { loadList(); loadMessages(); }, 3000);
`;
