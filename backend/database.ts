import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { INSERT_ANGGOTA_FIELDS } from '../src/api/fields';

export const MEMBER_FIELDS = INSERT_ANGGOTA_FIELDS;

export type MemberField = (typeof MEMBER_FIELDS)[number];

export type MemberRecord = { id: string } & Record<
  Exclude<MemberField, 'referensi_dari'>,
  string
> & {
    referensi_dari: string | null;
  };

/** An uploaded photo: its form field, the file name the client sent, and the generated name in uploads/. */
export interface StoredFile {
  field: string;
  filename: string;
  stored: string;
}

export interface Submission {
  id: string;
  kind: string;
  createdAt: string;
  fields: [string, string][];
  files: StoredFile[];
}

interface MemberRow extends Omit<MemberRecord, 'id'> {
  id: number;
}

// On libuv's worker threads: a hash takes tens of milliseconds, which the event loop must not wait.
const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scrypt(pin, salt, 32)).toString('hex')}`;
}

async function pinMatches(pin: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scrypt(pin, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** The stand-in backend's storage: members, PINs, data-entry records and problem reports. */
export class BackendDatabase {
  private readonly db: Database.Database;

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS members (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        ${MEMBER_FIELDS.map((f) => `${f} TEXT${f === 'referensi_dari' ? '' : " NOT NULL DEFAULT ''"}`).join(',\n        ')},
        pin_hash TEXT,
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      -- Every status check looks members up by phone number.
      CREATE INDEX IF NOT EXISTS members_nomer_hp ON members (nomer_hp);
      CREATE TABLE IF NOT EXISTS submissions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        fields TEXT NOT NULL,
        files TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
    `);
  }

  close(): void {
    this.db.close();
  }

  addMember(values: Partial<Record<MemberField, string | null>>): MemberRecord {
    const row = Object.fromEntries(
      MEMBER_FIELDS.map((f) => [f, values[f] ?? (f === 'referensi_dari' ? null : '')]),
    );
    if (!row.verifikasi_status) row.verifikasi_status = '0';
    const result = this.db
      .prepare(
        `INSERT INTO members (${MEMBER_FIELDS.join(', ')}) VALUES (${MEMBER_FIELDS.map((f) => `@${f}`).join(', ')})`,
      )
      .run(row);
    return this.memberById(String(result.lastInsertRowid))!;
  }

  /**
   * A new application, unless one waits under the same number with every value the same: a
   * send the member repeated because its answer never came keeps the first. Whether it is new.
   */
  addApplication(values: Partial<Record<MemberField, string | null>>): {
    member: MemberRecord;
    repeated: boolean;
  } {
    const same = this.repeatedApplication(values);
    if (same) return { member: same, repeated: true };
    return { member: this.addMember(values), repeated: false };
  }

  /** The application that waits under the same number with every value the same, if any. */
  repeatedApplication(
    values: Partial<Record<MemberField, string | null>>,
  ): MemberRecord | undefined {
    return this.membersByPhone(values.nomer_hp ?? '').find(
      (member) =>
        member.verifikasi_status === '0' &&
        MEMBER_FIELDS.every(
          (f) => member[f] === (values[f] ?? (f === 'referensi_dari' ? null : '')),
        ),
    );
  }

  private toRecord(row: MemberRow): MemberRecord {
    const record = { id: String(row.id) } as MemberRecord;
    for (const f of MEMBER_FIELDS) (record as Record<string, unknown>)[f] = row[f];
    return record;
  }

  members(): MemberRecord[] {
    const rows = this.db.prepare('SELECT * FROM members ORDER BY id').all() as MemberRow[];
    return rows.map((row) => this.toRecord(row));
  }

  memberById(id: string): MemberRecord | undefined {
    if (!/^\d+$/.test(id)) return undefined;
    const row = this.db.prepare('SELECT * FROM members WHERE id = ?').get(Number(id)) as
      MemberRow | undefined;
    return row && this.toRecord(row);
  }

  membersByPhone(nomerHp: string): MemberRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM members WHERE nomer_hp = ? ORDER BY id')
      .all(nomerHp) as MemberRow[];
    return rows.map((row) => this.toRecord(row));
  }

  /** Sets the status of every application under this number; answers how many changed. */
  setStatus(nomerHp: string, status: '0' | '1' | '2'): number {
    return this.db
      .prepare('UPDATE members SET verifikasi_status = ? WHERE nomer_hp = ?')
      .run(status, nomerHp).changes;
  }

  async setPin(id: string, pin: string): Promise<boolean> {
    if (!this.memberById(id)) return false;
    const hash = await hashPin(pin);
    return (
      this.db.prepare('UPDATE members SET pin_hash = ? WHERE id = ?').run(hash, Number(id))
        .changes > 0
    );
  }

  hasPin(id: string): boolean {
    const row = this.db.prepare('SELECT pin_hash FROM members WHERE id = ?').get(Number(id)) as
      { pin_hash: string | null } | undefined;
    return Boolean(row?.pin_hash);
  }

  async checkPin(id: string, pin: string): Promise<boolean> {
    if (!/^\d+$/.test(id)) return false;
    const row = this.db.prepare('SELECT pin_hash FROM members WHERE id = ?').get(Number(id)) as
      { pin_hash: string | null } | undefined;
    return Boolean(row?.pin_hash && (await pinMatches(pin, row.pin_hash)));
  }

  addSubmission(kind: string, fields: [string, string][], files: StoredFile[] = []): void {
    this.db
      .prepare('INSERT INTO submissions (kind, fields, files) VALUES (?, ?, ?)')
      .run(kind, JSON.stringify(fields), JSON.stringify(files));
  }

  /** A submission without files, unless the same one is already kept (a repeated send). */
  addSubmissionOnce(kind: string, fields: [string, string][]): boolean {
    const text = JSON.stringify(fields);
    const kept = this.db
      .prepare("SELECT 1 FROM submissions WHERE kind = ? AND fields = ? AND files = '[]'")
      .get(kind, text);
    if (kept) return false;
    this.addSubmission(kind, fields);
    return true;
  }

  /** The names in uploads/ that some record holds. */
  storedFileNames(): Set<string> {
    const rows = this.db.prepare("SELECT files FROM submissions WHERE files != '[]'").all() as {
      files: string;
    }[];
    return new Set(
      rows.flatMap((row) =>
        (JSON.parse(row.files) as (StoredFile | string)[]).map((f) => toStoredFile(f).stored),
      ),
    );
  }

  submissions(kind: string): Submission[] {
    return this.allSubmissions().filter((s) => s.kind === kind);
  }

  allSubmissions(): Submission[] {
    const rows = this.db
      .prepare('SELECT id, kind, fields, files, created_at FROM submissions ORDER BY id')
      .all() as { id: number; kind: string; fields: string; files: string; created_at: string }[];
    return rows.map((row) => ({
      id: String(row.id),
      kind: row.kind,
      createdAt: row.created_at,
      fields: JSON.parse(row.fields) as [string, string][],
      files: (JSON.parse(row.files) as (StoredFile | string)[]).map(toStoredFile),
    }));
  }
}

// Rows written before the original file name was kept hold "field:stored".
function toStoredFile(entry: StoredFile | string): StoredFile {
  if (typeof entry !== 'string') return entry;
  const at = entry.indexOf(':');
  return { field: entry.slice(0, at), filename: '', stored: entry.slice(at + 1) };
}
