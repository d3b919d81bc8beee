import { asObject, type JsonFields } from '../json';

/** The member record of the portal's log-in answer, kept in the secure store. */
export interface User {
  /** A number or a text as the server sent it; "register" while the portal registration is not finished. */
  userId: unknown;
  token: string;
  username: string;
  fullName: string;
  portalUrl: string;
  cardUrl: string | null;
  sessions: string | null;
  /** "dd-MM-yyyy HH:mm:ss", local time. */
  sessionExpiry: string;
}

/** The member id as the portal address and product sharing use it. */
export function userIdText(user: User): string {
  const id = user.userId;
  if (id === null || id === undefined) return '';
  return typeof id === 'string' ? id : typeof id === 'object' ? JSON.stringify(id) : String(id);
}

function requiredText(json: JsonFields, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`The member record has no text at "${key}"`);
  return value;
}

function optionalText(json: JsonFields, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`The member record's "${key}" is not a text`);
  return value;
}

export const User = {
  fromJson(value: unknown): User {
    const json = asObject(value, 'as the member record');
    return {
      userId: json.id_user ?? null,
      token: requiredText(json, 't'),
      username: requiredText(json, 'u'),
      fullName: requiredText(json, 'r'),
      portalUrl: requiredText(json, 'turl'),
      cardUrl: optionalText(json, 'vcard'),
      sessions: optionalText(json, 'sessions'),
      sessionExpiry: requiredText(json, 'date_sessions'),
    };
  },

  toJson(user: User): Record<string, unknown> {
    return {
      id_user: user.userId,
      t: user.token,
      u: user.username,
      r: user.fullName,
      turl: user.portalUrl,
      vcard: user.cardUrl,
      sessions: user.sessions,
      date_sessions: user.sessionExpiry,
    };
  },
};

export function userToJson(user: User): string {
  return JSON.stringify(User.toJson(user));
}

export function userFromJson(text: string): User {
  return User.fromJson(JSON.parse(text));
}
