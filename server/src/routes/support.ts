import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import {
  HttpError,
  messages,
  refuse,
  requireUser,
  userForAccessToken,
  type Context,
  type UserRow,
} from '../http';
import { sha256 } from '../security';
import { SlidingWindow } from '../sliding-window';
import { attachmentTypes, TOKEN_EXPIRED } from '../support-hub';
import {
  closingOnRefusal,
  discardUpload,
  receiveFilePart,
  saveUpload,
  uploadRoom,
  type ReceivedFile,
} from '../uploads';

const HEARTBEAT_MS = 30_000;
/** The longest wait a Node timer keeps; a later expiry is checked again when it ends. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const ownUpload = /^\/uploads\/support\/[A-Za-z0-9_-]{10,64}\.[a-z0-9]{1,8}$/;
const clientIdPattern = /^[A-Za-z0-9_-]{1,64}$/;
const PONG = JSON.stringify({ type: 'pong' });

interface Frame {
  content: string;
  attachment_url: string | null;
  attachment_type: string | null;
  /** The client's own id of the message, echoed back so it can tell its message arrived. */
  client_id: string | null;
}

/**
 * Reads one client frame: a message, or the client's 'ping' asking whether the connection still
 * carries frames. Anything unreadable is dropped, as the protocol has no error frames.
 */
export function parseFrame(data: string): Frame | 'ping' | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const frame = value as Record<string, unknown>;
  if (frame.type === 'ping') return 'ping';
  if (typeof frame.content !== 'string') return null;
  const content = frame.content.trim();
  if (content === '' || content.length > 4000) return null;
  // An id that is not ours to store is left out; the message itself still counts.
  const clientId =
    typeof frame.client_id === 'string' && clientIdPattern.test(frame.client_id)
      ? frame.client_id
      : null;
  const url = frame.attachment_url ?? null;
  const type = frame.attachment_type ?? null;
  if (url === null && type === null)
    return { content, attachment_url: null, attachment_type: null, client_id: clientId };
  // Only files uploaded here may be announced, so a message cannot point students elsewhere.
  if (typeof url !== 'string' || !ownUpload.test(url)) return null;
  if (typeof type !== 'string' || !(attachmentTypes as readonly string[]).includes(type))
    return null;
  return { content, attachment_url: url, attachment_type: type, client_id: clientId };
}

/** When an access token stops working, in epoch milliseconds. */
function accessTokenExpiry(ctx: Context, token: string): number {
  const row = ctx.db
    .prepare(`SELECT expires_at FROM tokens WHERE token_hash = ? AND kind = 'access'`)
    .get(sha256(token)) as { expires_at: number } | undefined;
  return row?.expires_at ?? 0;
}

/** Closes the socket when its token expires, so a stale token cannot keep posting. */
function closeAtExpiry(socket: WebSocket, expiresAt: number): void {
  let timer: ReturnType<typeof setTimeout>;
  const arm = () => {
    const left = expiresAt - Date.now();
    if (left <= 0) {
      socket.close(TOKEN_EXPIRED, 'access token expired');
      return;
    }
    timer = setTimeout(arm, Math.min(left, LONGEST_TIMER_MS));
  };
  arm();
  socket.on('close', () => clearTimeout(timer));
}

export function supportRoutes(app: FastifyInstance, ctx: Context) {
  const socketUsers = new WeakMap<FastifyRequest, { user: UserRow; expiresAt: number }>();
  const alive = new WeakMap<WebSocket, boolean>();
  const sockets = new Set<WebSocket>();
  const framesByUser = new SlidingWindow(60_000);

  const heartbeat = setInterval(() => {
    for (const socket of sockets) {
      if (alive.get(socket) === false) {
        socket.terminate();
        continue;
      }
      alive.set(socket, false);
      socket.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();
  app.addHook('onClose', async () => clearInterval(heartbeat));

  app.get('/support/history', async (req) => ctx.hub.history(requireUser(ctx, req).id));

  app.post('/support/upload_media', async (req, reply) => {
    const user = requireUser(ctx, req);
    if (!req.isMultipart()) throw refuse('فرم ارسالی باید از نوع multipart باشد.');
    return closingOnRefusal(req, reply, async () => {
      const room = uploadRoom(ctx, req, user.id);
      let upload: ReceivedFile | undefined;
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'file' || upload) {
            throw refuse('تنها یک فایل با نام file پذیرفته می‌شود.');
          }
          upload = await receiveFilePart(ctx, part, room);
        }
        if (!upload || upload.bytes === 0) {
          throw new HttpError(422, [
            { loc: ['body', 'file'], msg: 'فایلی ارسال نشده است.', type: 'value_error.missing' },
          ]);
        }
        return {
          attachment_url: saveUpload(ctx, user.id, 'support', upload),
          attachment_type: upload.kind,
        };
      } finally {
        discardUpload(upload);
      }
    });
  });

  app.get(
    '/support/ws',
    {
      websocket: true,
      // The token is checked before the upgrade, so a refused client gets a plain 401.
      preValidation: async (req, reply) => {
        const token = (req.query as Record<string, unknown>).token;
        const user = typeof token === 'string' ? userForAccessToken(ctx, token) : undefined;
        if (!user) return reply.code(401).send({ detail: messages.sessionExpired });
        socketUsers.set(req, { user, expiresAt: accessTokenExpiry(ctx, token as string) });
      },
    },
    (socket, req) => {
      const { user, expiresAt } = socketUsers.get(req)!;
      sockets.add(socket);
      alive.set(socket, true);
      ctx.hub.join(user.id, socket, ctx.settings.socketsPerUser);
      socket.on('pong', () => alive.set(socket, true));
      socket.on('close', () => sockets.delete(socket));
      closeAtExpiry(socket, expiresAt);
      socket.on('message', (data, isBinary) => {
        // A connection being closed (signed out, replaced) may not post any more.
        if (isBinary || socket.readyState !== socket.OPEN) return;
        const frame = parseFrame(data.toString());
        if (!frame) return;
        // Answered before the rate is counted, so keeping a connection checked never blocks chat.
        if (frame === 'ping') {
          socket.send(PONG);
          return;
        }
        // Frames over the rate are dropped: the protocol has no error frame to send back.
        const key = String(user.id);
        if (framesByUser.count(key) >= ctx.settings.supportFramesPerMinute) return;
        framesByUser.add(key);
        ctx.hub.post(
          user.id,
          user.id,
          frame.content,
          frame.attachment_url,
          frame.attachment_type,
          frame.client_id,
          socket,
        );
      });
    },
  );
}
