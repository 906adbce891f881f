import { malformedAnswer } from './errors';

/** What one field of the member record is called where, and who carries it. */
interface MemberField {
  /** The backend's key. */
  readonly wire: string;
  /** The profile store's key. */
  readonly store: string;
  /** A null from the backend is a value it does not know; for the others it is a broken record. */
  readonly nullable: boolean;
  /** Login stores it, in the table's order. */
  readonly signIn: boolean;
  /** Registration keeps it in the store as it sent it. */
  readonly registration: boolean;
  /** Its place (1 = first) in the copy the account page hands to the personal data form. */
  readonly account: number | false;
  /** The business form reads it from the store and sends it first, in the table's order. */
  readonly business: boolean;
  /** The home page reads it from the store: the greeting, the branch card and the status check. */
  readonly home: boolean;
  /**
   * The personal data upload sends it from the account page's copy, in that copy's order: under
   * its own key (true), under another, or not at all.
   */
  readonly personal: boolean | string;
}

/** The member record, in the order login writes it and the requests send it. */
export const MEMBER_RECORD = [
  {
    wire: 'id',
    store: 'id',
    nullable: false,
    signIn: true,
    registration: false,
    account: 1,
    business: true,
    home: false,
    personal: 'anggota_id',
  },
  {
    wire: 'nama_lengkap',
    store: 'namaLengkap',
    nullable: true,
    signIn: true,
    registration: true,
    account: 2,
    business: true,
    home: true,
    personal: true,
  },
  {
    wire: 'nomer_hp',
    store: 'nomerHp',
    nullable: true,
    signIn: true,
    registration: true,
    account: 8,
    business: true,
    home: true,
    personal: true,
  },
  {
    wire: 'provinsi',
    store: 'provinsi',
    nullable: true,
    signIn: true,
    registration: true,
    account: 3,
    business: true,
    home: false,
    personal: true,
  },
  {
    wire: 'kota',
    store: 'kota',
    nullable: true,
    signIn: true,
    registration: true,
    account: 6,
    business: true,
    home: false,
    personal: true,
  },
  {
    wire: 'kecamatan',
    store: 'kecamatan',
    nullable: true,
    signIn: true,
    registration: true,
    account: 5,
    business: true,
    home: false,
    personal: true,
  },
  {
    wire: 'desa',
    store: 'desa',
    nullable: true,
    signIn: true,
    registration: true,
    account: 4,
    business: true,
    home: false,
    personal: true,
  },
  {
    wire: 'cabang',
    store: 'cabang',
    nullable: true,
    signIn: true,
    registration: true,
    account: 12,
    business: true,
    home: true,
    personal: true,
  },
  {
    wire: 'produk_pembiayaan',
    store: 'produkPembiayaan',
    nullable: true,
    signIn: true,
    registration: true,
    account: 10,
    business: true,
    home: false,
    personal: true,
  },
  {
    wire: 'rencana_pembiayaan',
    store: 'rencanaPembiayaan',
    nullable: true,
    signIn: true,
    registration: true,
    account: 11,
    business: true,
    home: false,
    personal: true,
  },
  {
    wire: 'data_usaha',
    store: 'dataUsaha',
    nullable: true,
    signIn: true,
    registration: true,
    account: 9,
    business: true,
    home: false,
    personal: true,
  },
  // Sent by registration, but a newcomer's referral is kept only once the backend returns it.
  {
    wire: 'referensi_dari',
    store: 'referensiDari',
    nullable: true,
    signIn: true,
    registration: false,
    account: false,
    business: true,
    home: false,
    personal: false,
  },
  // Written by the status check alone; the requests send their own fixed value.
  {
    wire: 'verifikasi_status',
    store: 'verifikasiStatus',
    nullable: true,
    signIn: false,
    registration: false,
    account: 7,
    business: false,
    home: true,
    personal: false,
  },
] as const satisfies readonly MemberField[];

type Row = (typeof MEMBER_RECORD)[number];
type Flag = 'signIn' | 'registration' | 'business' | 'home';
type RowsOf<F extends Flag> = Extract<Row, { readonly [P in F]: true }>;
type AccountRow = Exclude<Row, { readonly account: false }>;
type PersonalRow = Exclude<AccountRow, { readonly personal: false }>;
/** The key a row is sent under with the personal data. */
type PersonalKey<R extends PersonalRow> = R extends { readonly personal: string }
  ? R['personal']
  : R['wire'];

type MemberDataKey = Row['wire'];
/** The store keys of the record, `verifikasiStatus` among them. */
export type MemberStoreKey = Row['store'];
/** The store keys login writes: the twelve of one member. */
export type ProfileKey = RowsOf<'signIn'>['store'];

/**
 * A member's registration record. The backend sends texts, but a record is only
 * checked key by key where it is used, so values stay unknown until then.
 */
export type MemberData = Partial<Record<MemberDataKey, unknown>> & Record<string, unknown>;

/** Texts under the record's wire keys of these rows. */
type WireTexts<R extends Row, V = string> = { [W in R['wire']]: V };
/** Texts under the store keys of these rows, each absent where the store holds none. */
export type StoreTexts<R extends Row> = { [S in R['store']]: string | undefined };

const rowsOf = <F extends Flag>(flag: F): readonly RowsOf<F>[] =>
  MEMBER_RECORD.filter((row): row is RowsOf<F> => row[flag]);

const SIGN_IN_ROWS = rowsOf('signIn');
export const REGISTRATION_ROWS = rowsOf('registration');
export const BUSINESS_ROWS = rowsOf('business');
export const HOME_ROWS = rowsOf('home');
export const ACCOUNT_ROWS: readonly AccountRow[] = MEMBER_RECORD.filter(
  (row): row is AccountRow => row.account !== false,
).sort((a, b) => a.account - b.account);

const PERSONAL_ROWS = ACCOUNT_ROWS.filter((row): row is PersonalRow => row.personal !== false);
const personalKeyOf = (row: PersonalRow): PersonalKey<PersonalRow> =>
  row.personal === true ? row.wire : row.personal;

/** The member's keys at the head of the personal data upload, in its order. */
export const PERSONAL_KEYS = PERSONAL_ROWS.map(personalKeyOf);

export const storeKeysOf = <R extends Row>(rows: readonly R[]): R['store'][] =>
  rows.map((row) => row.store);
export const wireKeysOf = <R extends Row>(rows: readonly R[]): R['wire'][] =>
  rows.map((row) => row.wire);

/**
 * The stored values of these rows under their wire keys, in the rows' order; an absent one
 * stays absent, or becomes `absent` where a request needs a text.
 */
export function storedToWire<R extends Row>(
  rows: readonly R[],
  stored: StoreTexts<R>,
): WireTexts<R, string | undefined>;
export function storedToWire<R extends Row>(
  rows: readonly R[],
  stored: StoreTexts<R>,
  absent: string,
): WireTexts<R>;
export function storedToWire<R extends Row>(
  rows: readonly R[],
  stored: StoreTexts<R>,
  absent?: string,
): WireTexts<R, string | undefined> {
  const values: Partial<Record<R['wire'], string | undefined>> = {};
  for (const row of rows) values[row.wire as R['wire']] = stored[row.store as R['store']] ?? absent;
  return values as WireTexts<R, string | undefined>;
}

/** Wire-keyed texts of these rows under their store keys, in the rows' order. */
export function wireToStored<R extends Row>(
  rows: readonly R[],
  sent: WireTexts<R>,
): { [S in R['store']]: string } {
  const values: Partial<Record<R['store'], string>> = {};
  for (const row of rows) values[row.store as R['store']] = sent[row.wire as R['wire']];
  return values as { [S in R['store']]: string };
}

/**
 * The values login stores, checked before anything is written: each must be a text. A null
 * is a text the backend does not know, such as the referral of a member added at the office:
 * it is left out. A null `id` is not: without it the member is no one.
 */
export function decodeSignIn(member: MemberData): Partial<Record<ProfileKey, string>> {
  const values: Partial<Record<ProfileKey, string>> = {};
  for (const row of SIGN_IN_ROWS) {
    const value = member[row.wire];
    if (value === null && row.nullable) continue;
    if (typeof value !== 'string') throw malformedAnswer(`${row.wire} bukan teks`);
    values[row.store] = value;
  }
  return values;
}

/**
 * The record's status as text where the office has settled it ("1" accepted, "2" rejected);
 * anything else is left to the status check.
 */
export function settledStatus(member: MemberData): string | undefined {
  const value = member.verifikasi_status;
  const text = typeof value === 'number' ? String(value) : value;
  return text === '1' || text === '2' ? text : undefined;
}

/** The member's texts at the head of the personal data record; any other value is absent. */
export function personalFromMember(
  memberData: MemberData,
): Record<PersonalKey<PersonalRow>, string | undefined> {
  const values: Partial<Record<PersonalKey<PersonalRow>, string | undefined>> = {};
  for (const row of PERSONAL_ROWS) {
    const value = memberData[row.wire];
    values[personalKeyOf(row)] = typeof value === 'string' ? value : undefined;
  }
  return values as Record<PersonalKey<PersonalRow>, string | undefined>;
}

/** The member's part of a personal data record, back under the record's keys. */
export function memberFromPersonal(record: Record<string, string | undefined>): MemberData {
  const values: MemberData = {};
  for (const row of PERSONAL_ROWS) values[row.wire] = record[personalKeyOf(row)];
  return values;
}
