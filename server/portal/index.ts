import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { writePdf } from '../fixtures/homeFeed/pdfWriter';
import type { Member, MemberStore } from '../members/memberStore';
import {
  cameraPage,
  forgotPasswordPage,
  homePage,
  messagePage,
  type PortalLinks,
  profilePage,
  registrationPage,
} from './pages';

export const SESSION_COOKIE = 'tolvi_session';

export interface PortalOptions {
  members: MemberStore;
  /** The portal's addresses, as the app is built with them; only their paths matter on this server. */
  portalBaseUrl: string;
  forgotPasswordUrl: string;
  exitPages: readonly string[];
  mapsLinkPrefix: string;
}

function pathOf(url: string, fallback: string): string {
  try {
    return new URL(url).pathname.replace(/\/+$/, '') || '/';
  } catch {
    return fallback;
  }
}

function cookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

type Query = Record<string, string | string[] | undefined>;
const one = (query: Query, key: string): string | undefined => {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
};

/** Whether the query's values are the member's, exactly as the portal issued them. */
function queryMatches(member: Member, query: Query): boolean {
  if (member.idUser === 'register') {
    return one(query, 'new_username') === member.username && one(query, 'new_fullname') === member.fullName;
  }
  const remember = one(query, 'rememberme');
  return one(query, 'id_user') === String(member.idUser) && (remember === '1' || remember === '2' || remember === '');
}

const html = (reply: FastifyReply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');

/**
 * The member portal site on the web server's origin: sign-in by the token in the start address
 * (then an HttpOnly session cookie), pages that greet the member, the elements the app hides, a
 * maps link, sign-out by a link and by a redirect, the forgot-password page and a camera page.
 */
export function portalRoutes(options: PortalOptions): FastifyPluginAsync {
  const base = pathOf(options.portalBaseUrl, '/tolvi');
  const exitPaths = options.exitPages.map((page) => pathOf(page, ''));
  const forgotPath = pathOf(options.forgotPasswordUrl, `${base}/forgot_password`);
  const links: PortalLinks = {
    // Relative links: the pages work on the portal's own origin and through the app's proxy path alike.
    base: '.',
    mapsLink: `${options.mapsLinkPrefix || 'https://maps.example.com/search/?api=1&query='}${encodeURIComponent('Kantor MARELA, Jakarta')}`,
    exitLink: options.exitPages.length > 1 ? options.exitPages[options.exitPages.length - 1] : null,
  };
  const members = options.members;

  const page = async (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
    const path = request.url.split('?')[0].replace(/\/+$/, '') || '/';
    const query = request.query ?? {};

    if (path === forgotPath) return html(reply).send(forgotPasswordPage(one(query, 'sent') === '1'));
    if (exitPaths.includes(path)) {
      return html(reply).send(
        messagePage('Anda telah keluar', 'Anda telah keluar dari Tolvi / You have signed out of Tolvi'),
      );
    }
    if (path === `${base}/keluar`) {
      members.endSession(cookie(request, SESSION_COOKIE));
      reply.header('Set-Cookie', `${SESSION_COOKIE}=; Max-Age=0; Path=${base}; HttpOnly; SameSite=Lax`);
      return reply.redirect(options.exitPages[0] ?? `${base}/`, 302);
    }
    if (path === base) {
      return html(reply).send(
        messagePage('Tolvi', 'Masuk melalui aplikasi MARELA Mobile / Sign in through the MARELA Mobile app'),
      );
    }

    let member: Member | undefined;
    const token = one(query, 'token');
    if (token !== undefined) {
      member = members.memberOfToken(token);
      if (!member)
        return html(reply).code(403).send(messagePage('Token tidak valid', 'Token tidak valid / Invalid token'));
      if (!queryMatches(member, query)) {
        return html(reply)
          .code(400)
          .send(messagePage('Data tidak cocok', 'Data masuk tidak cocok / The sign-in data does not match'));
      }
      const session = members.openSession(member);
      reply.header('Set-Cookie', `${SESSION_COOKIE}=${session}; Path=${base}; HttpOnly; SameSite=Lax`);
    } else {
      member = members.session(cookie(request, SESSION_COOKIE));
    }
    if (!member) {
      return html(reply)
        .code(401)
        .send(messagePage('Silakan masuk', 'Silakan masuk melalui aplikasi / Please sign in through the app'));
    }

    switch (path) {
      case `${base}/home`:
        return html(reply).send(homePage(member.fullName, links));
      case `${base}/profile`:
        return html(reply).send(profilePage(member.fullName, member.username, links));
      case `${base}/laporan-penjualan.pdf`:
        // Only for a signed-in member: the session cookie above decided who this is.
        return reply
          .type('application/pdf')
          .header('Content-Disposition', 'attachment; filename="Laporan Penjualan.pdf"')
          .send(
            writePdf({
              title: `Laporan Penjualan ${member.fullName}`,
              paragraphs: ['Penjualan bulan ini / Sales this month.', `Member: ${member.username}`],
            }),
          );
      case `${base}/camera`:
        return html(reply).send(cameraPage(links));
      case `${base}/register`:
        return html(reply).send(
          registrationPage(
            one(query, 'new_username') ?? member.username,
            one(query, 'new_fullname') ?? member.fullName,
            links,
          ),
        );
      default:
        return html(reply).code(404).send(messagePage('Tidak ditemukan', 'Halaman tidak ditemukan / Page not found'));
    }
  };

  return async (app) => {
    app.get(base, page);
    app.get(`${base}/*`, page);
    if (!forgotPath.startsWith(`${base}/`) && forgotPath !== base) app.get(forgotPath, page);
  };
}
