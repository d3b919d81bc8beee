import type { FastifyPluginAsync } from 'fastify';

import policy from '../fixtures/about/privacyPolicy.json';
import sections from '../fixtures/about/profile.json';
import type { Motif } from '../fixtures/homeFeed/designs';
import { motif } from '../fixtures/homeFeed/motifs';
import type { PublicOriginOptions } from '../publicOrigin';

type Language = 'id' | 'en';

interface FixtureSection {
  i: number;
  isactive: boolean;
  picture: string;
  motif: string;
  from: string;
  to: string;
  t: Record<Language, string>;
  d: Record<Language, string>;
}

const profile: readonly FixtureSection[] = sections;
const pictures = new Map(profile.map((section) => [`${section.picture}.svg`, section]));

/** "id" or "en" for a lang_id value; anything else is not a language the company writes in. */
function language(value: unknown): Language | null {
  if (value === 'id' || value === 'in') return 'id';
  return value === 'en' ? 'en' : null;
}

/** A section's picture, drawn here: its motif on the section's colours. */
function pictureSvg(section: FixtureSection): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="360" viewBox="0 0 720 360">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${section.from}"/><stop offset="1" stop-color="${section.to}"/></linearGradient></defs>
  <rect width="720" height="360" fill="url(#bg)"/>
  <circle cx="620" cy="40" r="150" fill="#FFFFFF" opacity=".08"/>
  <circle cx="80" cy="340" r="120" fill="#FFFFFF" opacity=".08"/>
  <g transform="translate(250 70) scale(1.1)">${motif(section.motif as Motif, '#FFFFFF')}</g>
</svg>`;
}

/** The company profile (endpoint 11), its pictures, and the privacy policy (endpoint 13). */
export const aboutRoutes: FastifyPluginAsync<PublicOriginOptions> = async (app, { publicOrigin }) => {
  app.get<{ Querystring: { lang_id?: string; last_fetching_date?: string } }>('/api/v1/infoquorin', async (request) => {
    const lang = language(request.query.lang_id) ?? 'id';
    const origin = publicOrigin();
    return profile.map((section) => ({
      i: section.i,
      t: section.t[lang],
      d: section.d[lang],
      isactive: section.isactive,
      url: `${origin}/images/about/${section.picture}.svg`,
    }));
  });

  app.get<{ Querystring: { lang_id?: string } }>('/api/v1/infoquorin/privacy_policy', async (request) => {
    const lang = language(request.query.lang_id);
    if (!lang)
      return { code: '001', msg: 'Parameter lang_id tidak valid / lang_id is missing or unknown', result: null };
    return { code: '000', msg: 'success', result: policy[lang] };
  });

  app.get<{ Params: { file: string } }>('/images/about/:file', { config: { public: true } }, async (request, reply) => {
    const section = pictures.get(request.params.file);
    if (!section) return reply.code(404).send({ status: false, code: '404', msg: 'No such picture' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(pictureSvg(section));
  });
};
