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
}

export const attachmentTypes = ['image', 'video', 'voice', 'file'] as const;

/** The WebSocket close code for a connection ended by a rule: sign-out, too many connections. */
export const POLICY_VIOLATION = 1008;

const messageColumns = `m.id, m.sender_id, u.full_name AS sender_name, m.content,
  m.attachment_url, m.attachment_type, m.created_at`;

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
      oldest.close(POLICY_VIOLATION, 'too many connections');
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

  post(
    studentId: number,
    senderId: number,
    content: string,
    attachmentUrl: string | null,
    attachmentType: string | null,
  ): SupportMessage {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO support_messages
         (student_id, sender_id, content, attachment_url, attachment_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(studentId, senderId, content, attachmentUrl, attachmentType, nowIso());
    const message = this.db
      .prepare(
        `SELECT ${messageColumns} FROM support_messages m JOIN users u ON u.id = m.sender_id
         WHERE m.id = ?`,
      )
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
