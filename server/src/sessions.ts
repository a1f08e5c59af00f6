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

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
}

/**
 * The pairs that refreshes issued in the last few seconds, by the hash of the refresh token spent
 * for each. A racing tab, or a client whose answer was lost, presents the spent token once more
 * and gets the same pair instead of ending the account's sessions. The database keeps only token
 * hashes, so the pairs themselves live in memory, and only for the window.
 */
export class RecentRenewals {
  private readonly issued = new Map<string, { pair: TokenPair; at: number }>();

  constructor(private readonly windowMs: number) {}

  remember(spentHash: string, pair: TokenPair, now: number) {
    if (this.windowMs <= 0) return;
    this.issued.set(spentHash, { pair, at: now });
    setTimeout(() => this.issued.delete(spentHash), this.windowMs).unref();
  }

  /** The pair issued for a token spent within the window; the caller checks it still works. */
  recall(spentHash: string, now: number): TokenPair | undefined {
    const entry = this.issued.get(spentHash);
    return entry && now - entry.at < this.windowMs ? entry.pair : undefined;
  }
}
