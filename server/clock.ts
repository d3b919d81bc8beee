import type { FastifyPluginAsync } from 'fastify';

// The stand-ins' own clock. Every fixture that computes a date ("today", "yesterday", session
// expiry, when an item was added) reads it, so that the clock sweep can set it to the instants
// where day, month and year change. Set, it keeps running from the instant given.
let offsetMs = 0;

export function standInNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/** Sets the clock to `instant` (running on from there); null puts it back to the real time. */
export function setStandInClock(instant: Date | null): void {
  offsetMs = instant === null ? 0 : instant.getTime() - Date.now();
}

const JAKARTA_MS = 7 * 3_600_000;

/** The calendar day in Asia/Jakarta (UTC+7 all year) as "yyyy-mm-dd", whatever zone this process runs in. */
export function jakartaDay(instant: Date): string {
  return new Date(instant.getTime() + JAKARTA_MS).toISOString().slice(0, 10);
}

/** Midnight at the start of the Jakarta day `days` days after the one of `instant` (negative: before). */
export function jakartaMidnight(instant: Date, days = 0): Date {
  const local = instant.getTime() + JAKARTA_MS;
  const midnight = local - (((local % 86_400_000) + 86_400_000) % 86_400_000);
  return new Date(midnight - JAKARTA_MS + days * 86_400_000);
}

/**
 *   GET    /__admin/clock    {"now": "…"} the stand-ins' time
 *   PUT    /__admin/clock    {"now": "2027-01-31T23:55:00+07:00"} sets it
 *   DELETE /__admin/clock    back to the real time
 */
export const clockRoutes: FastifyPluginAsync = async (app) => {
  const state = () => ({ now: standInNow().toISOString() });
  app.get('/clock', async () => state());
  app.put('/clock', async (request, reply) => {
    const now = (request.body as { now?: unknown } | null)?.now;
    const instant = typeof now === 'string' ? new Date(now) : null;
    if (instant === null || Number.isNaN(instant.getTime()))
      return reply.code(400).send({ error: '"now" must be a date and time, e.g. "2027-01-31T23:55:00+07:00"' });
    setStandInClock(instant);
    return state();
  });
  app.delete('/clock', async () => {
    setStandInClock(null);
    return state();
  });
};
