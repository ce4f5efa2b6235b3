// Sign-in tokens the gateway issues; the app must send them back exactly as issued.
import { randomBytes } from 'node:crypto';

import type { DemoUser } from './demoClient';

export interface Session {
  token: string;
  userPkId: number;
  loginId: string;
  issuedAt: number;
  ended: boolean;
}

export type SessionCheck =
  | { ok: true; session: Session }
  | { ok: false; reason: 'missing' | 'unknown' | 'ended' };

export class Sessions {
  private byToken = new Map<string, Session>();

  /** Opaque standard Base64, so "+", "/" and "=" show whether the app alters it. */
  issue(user: DemoUser): string {
    const token = randomBytes(32).toString('base64');
    this.byToken.set(token, {
      token,
      userPkId: user.userPkId,
      loginId: user.loginId,
      issuedAt: Date.now(),
      ended: false,
    });
    return token;
  }

  check(token: string | undefined): SessionCheck {
    if (token === undefined || token === '') return { ok: false, reason: 'missing' };
    const session = this.byToken.get(token);
    if (!session) return { ok: false, reason: 'unknown' };
    if (session.ended) return { ok: false, reason: 'ended' };
    return { ok: true, session };
  }

  /** Ends one token, or every token of its user; returns how many were live. */
  end(session: Session, allDevices: boolean): number {
    let ended = 0;
    for (const other of this.byToken.values()) {
      const hit = allDevices ? other.userPkId === session.userPkId : other === session;
      if (hit && !other.ended) {
        other.ended = true;
        ended++;
      }
    }
    return ended;
  }

  expireAll(): void {
    for (const session of this.byToken.values()) session.ended = true;
  }

  list(): Session[] {
    return [...this.byToken.values()].map((s) => ({ ...s }));
  }

  clear(): void {
    this.byToken.clear();
  }
}
