import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { type Member, type MemberStore } from '../members/memberStore';

type Form = Record<string, unknown>;

const LOGIN_KEYS = ['username', 'password', 'imei', 'lat', 'long', 'version', 'device', 'location_name'] as const;

function text(form: Form, key: string): string | undefined {
  const value = form[key];
  return typeof value === 'string' ? value : undefined;
}

function cardSvg(member: Member): string {
  const escaped = member.fullName.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, '&#39;');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540" viewBox="0 0 856 540">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#297B57"/><stop offset="1" stop-color="#3BB17D"/></linearGradient></defs>
  <rect width="856" height="540" rx="32" fill="url(#g)"/>
  <circle cx="740" cy="110" r="60" fill="#FFFFFF" opacity="0.2"/>
  <text x="48" y="96" font-family="sans-serif" font-size="44" font-weight="bold" fill="#FFFFFF">MARELA</text>
  <text x="48" y="140" font-family="sans-serif" font-size="24" fill="#FFFFFF">Kartu Anggota / Member Card</text>
  <text x="48" y="380" font-family="sans-serif" font-size="36" fill="#FFFFFF">${escaped}</text>
  <text x="48" y="440" font-family="monospace" font-size="32" fill="#FFFFFF">${member.username}</text>
</svg>`;
}

export interface MemberRouteOptions {
  members: MemberStore;
  /** The portal's base address ("http://host:port/tolvi"), for the member's start page. */
  portalBaseUrl: () => string;
  /** "scheme://host:port" the app reaches this server by, for the card pictures. */
  publicOrigin: () => string;
}

/** The member log-in (endpoint 16), the device-binding check (endpoint 15) and the member cards. */
export function memberRoutes({ members, portalBaseUrl, publicOrigin }: MemberRouteOptions): FastifyPluginAsync {
  return async (app) => {
    app.post('/api/v1/mlogin/login', async (request, reply) => {
      const form = (request.body ?? {}) as Form;
      const missing = LOGIN_KEYS.find((key) => text(form, key) === undefined);
      if (missing) return reply.code(400).send({ success: false, error: `Missing form field "${missing}"` });
      const grant = members.logIn(text(form, 'username')!, text(form, 'password')!, text(form, 'imei')!);
      if (!grant) return { success: false, rows: [], error: 'Username atau kata sandi salah' };
      const { member, token } = grant;
      return {
        success: true,
        rows: [
          {
            id_user: member.idUser,
            t: token,
            u: member.username,
            r: member.fullName,
            turl: `${portalBaseUrl()}/${member.portalPage}`,
            vcard: member.hasCard ? `${publicOrigin()}/images/cards/${member.username}.svg` : null,
            sessions: `sess-${member.username}`,
            date_sessions: members.expiryText(member),
          },
        ],
        error: null,
      };
    });

    app.post('/api/v1/mlogin/check_imei', async (request, reply) => {
      const form = (request.body ?? {}) as Form;
      const customerId = text(form, 'customer_id');
      const imei = text(form, 'imei');
      if (customerId === undefined || imei === undefined)
        return reply.code(400).send({ success: false, msg: 'Missing form field' });
      if (members.mayUse(customerId, imei)) return { success: true, msg: 'success' };
      return { success: false, msg: 'Akun Anda sedang digunakan di perangkat lain' };
    });

    // The one photo the re-log-in screen shows for every member (drawn for this app).
    const placeholder = readFileSync(path.join(__dirname, '../../assets/images/ic_person_24dp.png'));
    app.get('/images/placeholder.png', { config: { public: true } }, async (_request, reply) =>
      reply.type('image/png').send(placeholder),
    );

    app.get<{ Params: { file: string } }>(
      '/images/cards/:file',
      { config: { public: true } },
      async (request, reply) => {
        const member = members.find(request.params.file.replace(/\.svg$/, ''));
        if (!member || !member.hasCard || !request.params.file.endsWith('.svg'))
          return reply.code(404).send({ error: 'No such card' });
        return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(cardSvg(member));
      },
    );
  };
}
