import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MEMBER_FIELDS, type BackendDatabase } from './database';
import { badRequest, HttpError, queryOf, routePathOf } from './http_common';
import { PinCheckLimit } from './pin_checks';
import { regions, type Region } from './regions';
import { savePersonalData, UPLOAD_PATH } from './uploads';
import {
  GENERAL_PROBLEM_FIELDS,
  INSERT_DATA_USAHA_FIELDS,
  PIN_PROBLEM_FIELDS,
} from '../src/api/fields';

// Every endpoint and the methods it answers; anything else on these paths is a 405.
const ENDPOINTS: Record<string, readonly string[]> = {
  '/get_anggota.php': ['GET', 'HEAD'],
  '/insert_pin.php': ['GET', 'HEAD', 'POST'],
  '/check_anggota_status.php': ['GET', 'HEAD'],
  '/get_indonesia.php': ['GET', 'HEAD'],
  '/insert_anggota.php': ['POST'],
  [UPLOAD_PATH]: ['POST'],
  '/insert_data_usaha.php': ['POST'],
  '/insert_admin_ppa_pswd.php': ['POST'],
};
const METHODS = ['GET', 'HEAD', 'POST', 'OPTIONS'];

/** A 405 with the methods allowed, for a method its endpoint, or this server, does not answer. */
export function refuseUnknownMethod(request: FastifyRequest): void {
  const method = request.raw.method ?? '';
  const endpoint = ENDPOINTS[routePathOf(request)];
  if (endpoint && method !== 'OPTIONS' && !endpoint.includes(method)) {
    throw new HttpError(405, 'method not allowed', { allow: endpoint.join(', ') });
  }
  if (!METHODS.includes(method)) {
    throw new HttpError(405, 'method not allowed', { allow: METHODS.join(', ') });
  }
}

/** The listed fields in order; each exactly once, empty text allowed, no other field. */
function requireFields(request: FastifyRequest, names: readonly string[]): [string, string][] {
  const form = request.body;
  if (!(form instanceof URLSearchParams)) throw badRequest('expected a form body');
  const fields = names.map((name): [string, string] => {
    const values = form.getAll(name);
    if (values.length === 0) throw badRequest(`missing field ${name}`);
    if (values.length > 1) throw badRequest(`field ${name} given twice`);
    return [name, values[0]!];
  });
  for (const name of form.keys()) {
    if (!names.includes(name)) throw badRequest(`unexpected field ${name}`);
  }
  return fields;
}

function regionList(query: URLSearchParams): Region[] {
  const type = query.get('type');
  const parent = (name: string): string => {
    const value = query.get(name);
    if (value === null) throw badRequest(`missing ${name}`);
    return value;
  };
  switch (type) {
    case 'provinsi':
      return regions.provinces();
    case 'kabupaten':
      return regions.regencies(parent('provinsi_id'));
    case 'kecamatan':
      return regions.districts(parent('kabupaten_id'));
    case 'kelurahan':
      return regions.villages(parent('kecamatan_id'));
    default:
      throw badRequest('unknown type');
  }
}

const json = (reply: FastifyReply, value: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

/** The protocol's endpoints, and the answer to a browser's preflight on any path. */
export function addEndpoints(
  app: FastifyInstance,
  database: BackendDatabase,
  uploadsDir: string,
): void {
  app.options('/*', (_request, reply) => reply.code(204).send());

  app.get('/get_anggota.php', (_request, reply) => json(reply, database.members()));

  app.post('/insert_pin.php', async (request, reply) => {
    const [[, id], [, pin]] = requireFields(request, ['id', 'pin']) as [
      [string, string],
      [string, string],
    ];
    if (!/^\d{6}$/.test(pin)) throw badRequest('pin must be six digits');
    if (!(await database.setPin(id, pin))) throw new HttpError(404, 'unknown member');
    return json(reply, { success: true });
  });

  const pinChecks = new PinCheckLimit();
  app.get('/insert_pin.php', async (request, reply) => {
    const { id, pin } = request.headers;
    if (typeof id !== 'string' || typeof pin !== 'string') {
      throw badRequest('headers id and pin are required');
    }
    // Counted under the member's own id ("01" is member 1 too), and only for members with a PIN,
    // so that made-up ids cannot fill the table.
    const member = database.memberById(id);
    if (!member || !database.hasPin(member.id)) return json(reply, { valid: false });
    const outcome = await pinChecks.check(member.id, () => database.checkPin(member.id, pin));
    if ('waitMs' in outcome) {
      throw new HttpError(429, 'too many wrong PINs', {
        'retry-after': String(Math.ceil(outcome.waitMs / 1000)),
      });
    }
    return json(reply, outcome);
  });

  app.get('/check_anggota_status.php', (request, reply) => {
    const nomerHp = queryOf(request).get('nomer_hp');
    if (nomerHp === null) throw badRequest('missing nomer_hp');
    return json(reply, database.membersByPhone(nomerHp));
  });

  app.get('/get_indonesia.php', (request, reply) => json(reply, regionList(queryOf(request))));

  app.post('/insert_anggota.php', (request, reply) => {
    const fields = Object.fromEntries(requireFields(request, MEMBER_FIELDS));
    if (!fields.nama_lengkap?.trim() || !fields.nomer_hp?.trim()) {
      throw badRequest('nama_lengkap and nomer_hp are required');
    }
    const application = { ...fields, verifikasi_status: '0' };
    // The same application sent again (its first answer lost on the way) is the one already kept;
    // another one while the first waits would be a second row the office must untangle.
    const waiting = database
      .membersByPhone(fields.nomer_hp)
      .some((m) => m.verifikasi_status === '0');
    if (waiting && database.repeatedApplication(application) === undefined) {
      throw new HttpError(409, 'an application under this nomer_hp is already waiting');
    }
    const { member } = database.addApplication(application);
    return json(reply, { success: true, id: member.id });
  });

  app.post(UPLOAD_PATH, async (request, reply) => {
    await savePersonalData(request, uploadsDir, database);
    return json(reply, { success: true });
  });

  app.post('/insert_data_usaha.php', (request, reply) => {
    database.addSubmissionOnce('data_usaha', requireFields(request, INSERT_DATA_USAHA_FIELDS));
    return json(reply, { success: true });
  });

  app.post('/insert_admin_ppa_pswd.php', (request, reply) => {
    const form = request.body;
    const names: readonly string[] =
      form instanceof URLSearchParams && form.has('kendala')
        ? GENERAL_PROBLEM_FIELDS
        : PIN_PROBLEM_FIELDS;
    database.addSubmission('problem_report', requireFields(request, names));
    return json(reply, { success: true });
  });
}
