import { buildMultipartBody, fileNameOf, type Field, type FilePart } from './encoding';
import { malformedAnswer } from './errors';
import {
  GENERAL_PROBLEM_FIELDS,
  ID_CARD_FIELDS,
  INSERT_ANGGOTA_FIELDS,
  INSERT_DATA_USAHA_FIELDS,
  PERSONAL_DATA_FIELDS,
  PHOTO_FIELDS,
  PIN_PROBLEM_FIELDS,
} from './fields';
import {
  BODY_LIMITS,
  getRequest,
  isRecord,
  postBytes,
  postForm,
  readJson,
  TIME_LIMITS,
  type Progress,
} from './http';
import { JsonObjectArray } from './json_array';
import type { MemberData } from './types';
import { photoFiles } from '../platform/photo_files';

type Fields<Keys extends readonly string[]> = Record<Keys[number], string>;

function inOrder<Keys extends readonly string[]>(keys: Keys, values: Fields<Keys>): Field[] {
  return keys.map((key: Keys[number]) => [key, values[key]] as const);
}

/**
 * The whole member list, searched once for the first record whose `nomer_hp` is exactly
 * this text, else the first for which `sameNumber` holds; nothing else of the list is kept.
 * `onProgress` hears the bytes come.
 */
export async function getAnggota(
  nomerHp: string,
  sameNumber?: (stored: string) => boolean,
  onProgress?: Progress,
): Promise<{ status: number; member: MemberData | undefined }> {
  // Thousands of members over a slow link: only a stalled list is cut off, never a slow one.
  const answer = await getRequest('get_anggota.php', undefined, undefined, {
    limits: TIME_LIMITS.long,
  });
  if (answer.status !== 200) {
    answer.discard();
    return { status: answer.status, member: undefined };
  }
  // Read as it arrives, one record at a time: only the match is kept, never the whole list.
  // Every record is still checked, those after the match too.
  let member: MemberData | undefined;
  let sameMember: MemberData | undefined;
  const list = new JsonObjectArray((record) => {
    if (member !== undefined || typeof record.nomer_hp !== 'string') return;
    if (record.nomer_hp === nomerHp) member = record;
    else if (sameMember === undefined && sameNumber?.(record.nomer_hp)) sameMember = record;
  });
  await answer.texts(BODY_LIMITS.memberList, (text) => list.push(text), onProgress);
  list.end();
  return { status: answer.status, member: member ?? sameMember };
}

/**
 * Registers the member's PIN. A 200 is success whatever its body; only a refusal's body is
 * read, for the caller's log.
 */
async function storePin(id: string, pin: string): Promise<{ status: number; body: string }> {
  const answer = await postForm('insert_pin.php', [
    ['id', id],
    ['pin', pin],
  ]);
  if (answer.status === 200) {
    answer.discard();
    return { status: answer.status, body: '' };
  }
  return { status: answer.status, body: await answer.text(BODY_LIMITS.logText) };
}

/** Asks whether this PIN belongs to the member; only a JSON true on 200 accepts it. */
async function checkPin(id: string, pin: string): Promise<{ status: number; valid: boolean }> {
  const answer = await getRequest('insert_pin.php', undefined, { id, pin });
  if (answer.status !== 200) {
    answer.discard();
    return { status: answer.status, valid: false };
  }
  const body = await readJson(answer, BODY_LIMITS.flag);
  if (!isRecord(body)) throw malformedAnswer('jawaban PIN bukan objek');
  return { status: answer.status, valid: body.valid === true };
}

/** One endpoint, two forms: registering a PIN and asking whether one is right. */
export const insertPin = { store: storePin, check: checkPin };

export async function checkAnggotaStatus(
  nomerHp: string,
): Promise<{ status: number; verifikasiStatus: string | undefined }> {
  const answer = await getRequest('check_anggota_status.php', [['nomer_hp', nomerHp]]);
  if (answer.status !== 200) {
    answer.discard();
    return { status: answer.status, verifikasiStatus: undefined };
  }
  const list = await readJson(answer, BODY_LIMITS.memberStatus);
  if (!Array.isArray(list)) throw malformedAnswer('status anggota bukan larik');
  const first: unknown = list[0];
  if (!isRecord(first)) throw malformedAnswer('status anggota tanpa data anggota');
  // A record without the field is a member whose status is neither accepted nor rejected.
  if (!('verifikasi_status' in first)) return { status: answer.status, verifikasiStatus: '' };
  const value = first.verifikasi_status;
  if (typeof value === 'string') return { status: answer.status, verifikasiStatus: value };
  if (typeof value === 'number') return { status: answer.status, verifikasiStatus: String(value) };
  throw malformedAnswer('verifikasi_status bukan teks atau angka');
}

export interface RegionEntry {
  id: string;
  name: string;
}

export type RegionQuery =
  | { type: 'provinsi' }
  | { type: 'kabupaten'; provinsi_id: string }
  | { type: 'kecamatan'; kabupaten_id: string }
  | { type: 'kelurahan'; kecamatan_id: string };

function regionQueryFields(query: RegionQuery): Field[] {
  switch (query.type) {
    case 'provinsi':
      return [['type', 'provinsi']];
    case 'kabupaten':
      return [
        ['type', 'kabupaten'],
        ['provinsi_id', query.provinsi_id],
      ];
    case 'kecamatan':
      return [
        ['type', 'kecamatan'],
        ['kabupaten_id', query.kabupaten_id],
      ];
    case 'kelurahan':
      return [
        ['type', 'kelurahan'],
        ['kecamatan_id', query.kecamatan_id],
      ];
  }
}

/** One level of the region list; the status is not looked at, only the body's shape. */
export async function getIndonesia(query: RegionQuery): Promise<RegionEntry[]> {
  const answer = await getRequest('get_indonesia.php', regionQueryFields(query));
  const list = await readJson(answer, BODY_LIMITS.regionList);
  if (!Array.isArray(list)) throw malformedAnswer('daftar wilayah bukan larik');
  return list.map((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.id !== 'string' || typeof entry.name !== 'string') {
      throw malformedAnswer('wilayah tanpa id dan name berupa teks');
    }
    return { id: entry.id, name: entry.name };
  });
}

export type InsertAnggotaFields = Fields<typeof INSERT_ANGGOTA_FIELDS>;

export async function insertAnggota(values: InsertAnggotaFields): Promise<{ status: number }> {
  const answer = await postForm('insert_anggota.php', inOrder(INSERT_ANGGOTA_FIELDS, values));
  answer.discard();
  return { status: answer.status };
}

export type InsertDataPribadiFields = Fields<typeof PERSONAL_DATA_FIELDS> &
  Fields<typeof ID_CARD_FIELDS>;

export type PhotoField = (typeof PHOTO_FIELDS)[number];

function randomBoundary(): string {
  let suffix = '';
  for (let i = 0; i < 24; i++) suffix += Math.floor(Math.random() * 36).toString(36);
  return `kirvo-boundary-${suffix}`;
}

/**
 * Personal and identity-card data with photos. `files` names the local files to upload;
 * each is sent in the fixed photo order, only when given.
 */
export async function insertDataPribadi(
  values: InsertDataPribadiFields,
  files: Partial<Record<PhotoField, string>>,
  onSent?: Progress,
): Promise<{ status: number }> {
  // The photos' text fields name them as the device does: a plain path, not an address.
  const named = (field: Field): Field =>
    (PHOTO_FIELDS as readonly string[]).includes(field[0]) && field[1] !== ''
      ? [field[0], photoFiles.localPathOf(field[1])]
      : field;
  const fields = [...inOrder(PERSONAL_DATA_FIELDS, values), ...inOrder(ID_CARD_FIELDS, values)].map(
    named,
  );
  const parts: FilePart[] = [];
  for (const name of PHOTO_FIELDS) {
    const path = files[name];
    if (path === undefined) continue;
    parts.push({ name, filename: fileNameOf(path), bytes: await photoFiles.readBytes(path) });
  }
  const boundary = randomBoundary();
  const answer = await postBytes(
    'insert_data_pribadi.php',
    `multipart/form-data; boundary=${boundary}`,
    buildMultipartBody(boundary, fields, parts),
    // Photos over a slow link: bound by the stall rule, and their progress shown.
    { limits: TIME_LIMITS.long, onSent },
  );
  answer.discard();
  return { status: answer.status };
}

export type InsertDataUsahaFields = Fields<typeof INSERT_DATA_USAHA_FIELDS>;

export async function insertDataUsaha(values: InsertDataUsahaFields): Promise<{ status: number }> {
  const answer = await postForm('insert_data_usaha.php', inOrder(INSERT_DATA_USAHA_FIELDS, values));
  answer.discard();
  return { status: answer.status };
}

export type ProblemReport =
  | { form: 'general'; values: Fields<typeof GENERAL_PROBLEM_FIELDS> }
  | { form: 'pin'; values: Fields<typeof PIN_PROBLEM_FIELDS> };

/** A problem report; `success` is read only from a 200 answer and must be a JSON boolean. */
export async function insertAdminPpaPswd(
  report: ProblemReport,
): Promise<{ status: number; success: boolean | undefined }> {
  const fields =
    report.form === 'general'
      ? inOrder(GENERAL_PROBLEM_FIELDS, report.values)
      : inOrder(PIN_PROBLEM_FIELDS, report.values);
  const answer = await postForm('insert_admin_ppa_pswd.php', fields);
  if (answer.status !== 200) {
    answer.discard();
    return { status: answer.status, success: undefined };
  }
  const body = await readJson(answer, BODY_LIMITS.flag);
  if (!isRecord(body) || typeof body.success !== 'boolean') {
    throw malformedAnswer('success bukan boolean');
  }
  return { status: answer.status, success: body.success };
}
