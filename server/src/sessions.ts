import type { Context } from './http';

/**
 * Signs an account out everywhere: its tokens stop working, its support connections close and
 * its playback sessions and unused stream tickets are dropped, so the next segment is refused.
 */
export function endSessions(ctx: Context, userId: number) {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?').run(userId);
    // Forgetting the spent refresh tokens keeps a stolen old one from signing the owner out again.
    db.prepare('DELETE FROM spent_refresh_tokens WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM playback_sessions WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM stream_tickets WHERE user_id = ?').run(userId);
  })();
  ctx.hub.disconnect(userId);
}
