import type { FastifyPluginAsync, FastifyReply } from 'fastify';

type Form = Record<string, unknown>;

/** What the app reported, kept so that tests and people can see it. */
export interface DeviceReports {
  registrations: { imei: string; registration_id: string; device_type: string }[];
  locations: { imei: string; lat: string; lang: string; model: string; versi: string; ipaddress: string }[];
  logins: { imei: string; is_login: string }[];
}

/** How many reports of each kind are kept; older ones are dropped. */
const KEPT = 50;

export const DEVICE_REPORTS_PATH = '/__admin/device/reports';

class FieldError extends Error {}

/** The named form fields as texts; a missing field or a non-text value is refused. */
function fields<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> {
  const form: Form = body !== null && typeof body === 'object' ? (body as Form) : {};
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = form[key];
    if (typeof value !== 'string') throw new FieldError(`Missing form field "${key}"`);
    out[key] = value;
  }
  return out;
}

function refuse(reply: FastifyReply, error: unknown) {
  if (!(error instanceof FieldError)) throw error;
  return reply.code(400).send({ status: false, code: '400', msg: error.message });
}

function keep<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

const DEVICE_TYPES = new Set(['1', '2', '']);
const isCoordinate = (text: string, limit: number) => text.trim() !== '' && Math.abs(Number(text)) <= limit;

/**
 * Device registration (push token), position reports and log-in state. Each server instance
 * keeps its own reports, readable (and clearable) without the token at DEVICE_REPORTS_PATH.
 */
export const deviceRoutes: FastifyPluginAsync = async (app) => {
  const reports: DeviceReports = { registrations: [], locations: [], logins: [] };

  app.post('/api/v1/device', async (request, reply) => {
    try {
      const form = fields(request.body, ['imei', 'registration_id', 'device_type'] as const);
      if (!DEVICE_TYPES.has(form.device_type)) throw new FieldError('device_type must be "1", "2" or empty');
      keep(reports.registrations, form);
      return { status: 'success', imei: form.imei };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/api/v1/device/location', async (request, reply) => {
    try {
      const form = fields(request.body, ['imei', 'lat', 'lang', 'model', 'versi', 'ipaddress'] as const);
      // The app checks "status"; a position the server cannot use is a refusal in its terms.
      if (form.imei === '' || !isCoordinate(form.lat, 90) || !isCoordinate(form.lang, 180)) {
        return { status: 'failed', msg: 'invalid position or device' };
      }
      keep(reports.locations, form);
      return { status: 'success' };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/api/v1/device/login', async (request, reply) => {
    try {
      const form = fields(request.body, ['imei', 'is_login'] as const);
      if (form.is_login !== '0' && form.is_login !== '1') throw new FieldError('is_login must be "0" or "1"');
      keep(reports.logins, form);
      return { status: 'success' };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.get(DEVICE_REPORTS_PATH, { config: { public: true } }, async () => reports);

  app.delete(DEVICE_REPORTS_PATH, { config: { public: true } }, async () => {
    reports.registrations.length = 0;
    reports.locations.length = 0;
    reports.logins.length = 0;
    return reports;
  });
};
