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

const messageColumns = `m.id, m.sender_id, u.full_name AS sender_name, m.content,
  m.attachment_url, m.attachment_type, m.created_at`;

/** Stores support messages and delivers each one to every open connection of its conversation. */
export class SupportHub {
  private readonly sockets = new Map<number, Set<WebSocket>>();

  constructor(private readonly db: DB) {}

  join(studentId: number, socket: WebSocket) {
    let set = this.sockets.get(studentId);
    if (!set) {
      set = new Set();
      this.sockets.set(studentId, set);
    }
    set.add(socket);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0) this.sockets.delete(studentId);
    });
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
