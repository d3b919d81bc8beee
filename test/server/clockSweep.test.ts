// The stand-ins' fixtures that compute dates, read by the app's own code at each instant of the
// clock sweep: "yesterday" must be yesterday, an item added today must come with the next
// incremental sync, and a session given at log-in must be valid (or ended) as its member says.
import { SWEEP_INSTANTS } from '@e2e/support/sweepInstants';
import { jakartaDay, setStandInClock, standInNow } from '@server/clock';
import { recipeRoutes } from '@server/content/recipes';
import { MemberStore } from '@server/members/memberStore';
import { inboxFor } from '@server/push/inbox';
import Fastify from 'fastify';

import { DateFormatter } from '@/helper/DateFormatter';
import { AuthenticationProvider } from '@/providers/AuthenticationProvider';
import { syncDay } from '@/providers/pagedSync';
import { parseInboxDateTime } from '@/screens/notification/inboxText';
import { parseSessionDate } from '@/utils/sessionDate';

const cases = SWEEP_INSTANTS.map(({ name, at }) => ({ name, at: new Date(at) }));

afterEach(() => setStandInClock(null));

// The app's texts parse and show dates in local time: the sweep means nothing in another zone.
it("runs in the app's home zone (UTC+7), however Jest was started", () => {
  expect(new Date('2027-03-10T00:05:00+07:00').getHours()).toBe(0);
});

describe.each(cases)('at $name', ({ at }) => {
  beforeEach(() => setStandInClock(at));

  it('the inbox shows each item on the day it was placed', () => {
    const formatter = new DateFormatter('id', () => at);
    const shown = (id: number) => {
      const row = inboxFor('device-1', 'token', 'http://img.test').find((r) => r.id === id)!;
      return formatter.getVerboseDateTimeRepresentation(parseInboxDateTime(row.dt));
    };
    expect(shown(1101)).toBe('Baru Saja');
    // Earlier today: a time of day (or "Baru Saja" in the first minutes after midnight).
    expect(shown(1102)).toMatch(/^(\d{2}\.\d{2}|Baru Saja)$/);
    expect(shown(2101)).toMatch(/^(\d{2}\.\d{2}|Baru Saja)$/);
    expect(shown(1103)).toBe('Kemarin');
    expect(shown(2102)).toMatch(/^[A-Z][a-z]+, \d{2}\.\d{2}$/);
    expect(shown(1104)).toMatch(/^[A-Z][a-z]+, \d{2}\.\d{2}$/);
    expect(shown(1105)).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}, \d{2}\.\d{2}$/);
  });

  it('a testimony added now comes with the next sync, asked from the day the app stores', async () => {
    const app = Fastify();
    await app.register(recipeRoutes, { publicOrigin: () => 'http://content.test' });
    try {
      await app.inject({ method: 'DELETE', url: '/__admin/recipes' });
      const added = (await app.inject({ method: 'POST', url: '/__admin/testimonies', payload: { tt: 'Baru' } })).json();
      expect(added.updated).toBe(jakartaDay(at));
      const since = syncDay(standInNow());
      const page = await app.inject({ url: `/api/v1/product/teslist?last_fetching_date=${since}&start=0&limit=100` });
      expect(page.json().map((t: { i: number }) => t.i)).toContain(added.i);
    } finally {
      await app.inject({ method: 'DELETE', url: '/__admin/recipes' });
      await app.close();
    }
  });

  it.each([
    ['10000001', true],
    ['10000004', false],
  ])('the session member %s gets at log-in is valid: %s', (username, valid) => {
    const members = new MemberStore();
    const expiry = parseSessionDate(members.expiryText(members.find(username)!));
    expect(expiry).not.toBeNull();
    expect(new AuthenticationProvider().checkSessionsDate(expiry!, at)).toBe(valid);
  });
});
