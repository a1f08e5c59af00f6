import type { WebSocket } from 'ws';
import type { DB } from './db';
import { nowIso } from './db';

export interface SupportMessage {
  id: number;
  sender_id: number;
  sender_name: string | null;
  content: string;
  attachment_url: string | null;
  attachment_type: string | null;
  created_at: string;
  /** The sending client's own id of the message, when it gave one. */
  client_id: string | null;
}

export const attachmentTypes = ['image', 'video', 'voice', 'file'] as const;

/** The WebSocket close code for a connection whose session ended: sign-out, password reset. */
export const POLICY_VIOLATION = 1008;
/** A newer connection of the same account took this one's place; the session goes on. */
export const REPLACED = 4001;
/** The access token the connection was opened with has expired; a renewed one may reconnect. */
export const TOKEN_EXPIRED = 4002;

const messageColumns = `m.id, m.sender_id, u.full_name AS sender_name, m.content,
  m.attachment_url, m.attachment_type, m.created_at, m.client_id`;

/** Stores support messages and delivers each one to every open connection of its conversation. */
export class SupportHub {
  private readonly sockets = new Map<number, Set<WebSocket>>();

  constructor(private readonly db: DB) {}

  /** Adds a connection; beyond `limit` open ones the oldest is closed, so a reconnect always wins. */
  join(studentId: number, socket: WebSocket, limit: number) {
    let set = this.sockets.get(studentId);
    if (!set) {
      set = new Set();
      this.sockets.set(studentId, set);
    }
    set.add(socket);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(studentId) === set) this.sockets.delete(studentId);
    });
    for (const oldest of set) {
      if (set.size <= limit) break;
      set.delete(oldest);
      oldest.close(REPLACED, 'replaced by a newer connection');
    }
  }

  /** Closes every connection of an account whose sessions have ended. */
  disconnect(studentId: number) {
    const set = this.sockets.get(studentId);
    if (!set) return;
    this.sockets.delete(studentId);
    for (const socket of set) socket.close(POLICY_VIOLATION, 'signed out');
  }

  history(studentId: number): SupportMessage[] {
    return this.db
      .prepare(
        `SELECT ${messageColumns} FROM support_messages m JOIN users u ON u.id = m.sender_id
         WHERE m.student_id = ? ORDER BY m.id`,
      )
      .all(studentId) as SupportMessage[];
  }

  /**
   * Stores a message and sends it to every connection of the conversation. A client id the
   * conversation already holds is a resend of a message that was stored but whose echo was lost:
   * the stored message goes back to the resending connection only, and nothing is stored twice.
   */
  post(
    studentId: number,
    senderId: number,
    content: string,
    attachmentUrl: string | null,
    attachmentType: string | null,
    clientId: string | null = null,
    from?: WebSocket,
  ): SupportMessage {
    const select = `SELECT ${messageColumns} FROM support_messages m JOIN users u ON u.id = m.sender_id`;
    if (clientId !== null) {
      const stored = this.db
        .prepare(`${select} WHERE m.student_id = ? AND m.client_id = ?`)
        .get(studentId, clientId) as SupportMessage | undefined;
      if (stored) {
        if (from && from.readyState === from.OPEN) from.send(JSON.stringify(stored));
        return stored;
      }
    }
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO support_messages
         (student_id, sender_id, content, attachment_url, attachment_type, created_at, client_id)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(studentId, senderId, content, attachmentUrl, attachmentType, nowIso(), clientId);
    const message = this.db
      .prepare(`${select} WHERE m.id = ?`)
      .get(lastInsertRowid) as SupportMessage;
    const frame = JSON.stringify(message);
    for (const socket of this.sockets.get(studentId) ?? []) {
      if (socket.readyState === socket.OPEN) socket.send(frame);
    }
    return message;
  }

  closeAll() {
    for (const set of this.sockets.values()) for (const socket of set) socket.terminate();
    this.sockets.clear();
  }
}
