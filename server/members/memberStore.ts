import { randomBytes } from 'node:crypto';

import { standInNow } from '../clock';

/** One member of the stand-in's table. */
export interface Member {
  username: string;
  password: string;
  /** A number, or a text as some members carry it; "register" while the portal registration is open. */
  idUser: number | string;
  fullName: string;
  hasCard: boolean;
  /** Days from now to the end of the session a log-in gives (negative: already ended). */
  sessionDays: number;
  /** The portal page opened after log-in, below the portal base ("home", "register", or with a query). */
  portalPage: string;
  /** The device the account is bound to at start ("" for none). */
  boundDevice: string;
}

/** The cases the app must handle, one member each. The password of all is "tolvi123". */
export const MEMBERS: readonly Member[] = [
  {
    username: '10000001',
    password: 'tolvi123',
    idUser: 5001,
    fullName: "Siti Nur'aini & Keluarga",
    hasCard: true,
    sessionDays: 1,
    portalPage: 'home',
    boundDevice: '',
  },
  {
    username: '10000002',
    password: 'tolvi123',
    idUser: '5002',
    fullName: 'Budi Santoso',
    hasCard: false,
    sessionDays: 1,
    portalPage: 'home?src=app',
    boundDevice: '',
  },
  {
    username: '10000003',
    password: 'tolvi123',
    idUser: 'register',
    fullName: "Rina D'Souza & Putri",
    hasCard: false,
    sessionDays: 1,
    portalPage: 'register',
    boundDevice: '',
  },
  {
    username: '10000004',
    password: 'tolvi123',
    idUser: 5004,
    fullName: 'Ahmad Fauzi',
    hasCard: true,
    sessionDays: -3,
    portalPage: 'home',
    boundDevice: '',
  },
  {
    username: '10000005',
    password: 'tolvi123',
    idUser: 5005,
    fullName: 'Dewi Lestari',
    hasCard: true,
    sessionDays: 1,
    portalPage: 'home',
    boundDevice: 'another-phone',
  },
];

/** A device id no phone of the app has: binding a member to it makes every device check fail. */
export const ANOTHER_DEVICE = 'another-phone';

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" in Asia/Jakarta, the portal's home time. */
export function jakartaDateText(instant: Date): string {
  // Jakarta keeps UTC+7 all year.
  const t = new Date(instant.getTime() + 7 * 3_600_000);
  return `${two(t.getUTCDate())}-${two(t.getUTCMonth() + 1)}-${t.getUTCFullYear()} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

/** A fresh portal token, always with "+", "/" and "=" in it, as the real portal's tokens may have. */
function newToken(): string {
  const b64 = randomBytes(16).toString('base64');
  return `${b64.slice(0, 8)}+${b64.slice(8, 16)}/${b64.slice(16)}`;
}

export interface PortalGrant {
  member: Member;
  token: string;
}

/**
 * The members, which device each is bound to, the portal tokens issued at log-in and the portal's
 * own sessions. One store is shared by the content API (log-in, device check) and the portal site.
 */
export class MemberStore {
  private readonly bound = new Map<string, string>();
  private readonly tokens = new Map<string, Member>();
  private readonly sessions = new Map<string, Member>();

  constructor(readonly members: readonly Member[] = MEMBERS) {
    for (const member of members) this.bound.set(member.username, member.boundDevice);
  }

  find(username: string): Member | undefined {
    return this.members.find((member) => member.username === username);
  }

  /** A log-in binds the account to the device it came from and issues a new token. */
  logIn(username: string, password: string, device: string): PortalGrant | null {
    const member = this.find(username);
    if (!member || member.password !== password) return null;
    this.bound.set(username, device);
    const token = newToken();
    this.tokens.set(token, member);
    return { member, token };
  }

  expiryText(member: Member, now: Date = standInNow()): string {
    return jakartaDateText(new Date(now.getTime() + member.sessionDays * DAY_MS));
  }

  /** Whether the account may be used on the device: unbound accounts may. */
  mayUse(username: string, device: string): boolean {
    const member = this.find(username);
    if (!member) return false;
    const boundTo = this.bound.get(username) ?? '';
    return boundTo === '' || boundTo === device;
  }

  boundDevice(username: string): string | undefined {
    return this.find(username) ? (this.bound.get(username) ?? '') : undefined;
  }

  bind(username: string, device: string): boolean {
    if (!this.find(username)) return false;
    this.bound.set(username, device);
    return true;
  }

  memberOfToken(token: string): Member | undefined {
    return this.tokens.get(token);
  }

  openSession(member: Member): string {
    const id = randomBytes(18).toString('hex');
    this.sessions.set(id, member);
    return id;
  }

  session(id: string | undefined): Member | undefined {
    return id === undefined ? undefined : this.sessions.get(id);
  }

  endSession(id: string | undefined): void {
    if (id !== undefined) this.sessions.delete(id);
  }

  /** Back to the table's start: no tokens, no portal sessions, the first bindings. */
  reset(): void {
    this.tokens.clear();
    this.sessions.clear();
    for (const member of this.members) this.bound.set(member.username, member.boundDevice);
  }
}
