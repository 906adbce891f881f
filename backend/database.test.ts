import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { BackendDatabase } from './database';

const planOf = (file: string) => {
  const raw = new Database(file, { readonly: true });
  try {
    return (
      raw
        .prepare('EXPLAIN QUERY PLAN SELECT * FROM members WHERE nomer_hp = ? ORDER BY id')
        .all('0811') as { detail: string }[]
    ).map((row) => row.detail);
  } finally {
    raw.close();
  }
};

describe('members by phone number', () => {
  it('are found through an index, also in a database made before the index was', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kirvo-db-')), 'backend.sqlite');
    new BackendDatabase(file).close();
    assert.deepEqual(planOf(file), ['SEARCH members USING INDEX members_nomer_hp (nomer_hp=?)']);

    const raw = new Database(file);
    raw.exec('DROP INDEX members_nomer_hp');
    raw.close();
    assert.deepEqual(planOf(file), ['SCAN members']);

    const reopened = new BackendDatabase(file);
    reopened.addMember({ nama_lengkap: 'Sri', nomer_hp: '0811' });
    reopened.addMember({ nama_lengkap: 'Tono', nomer_hp: '0822' });
    reopened.addMember({ nama_lengkap: 'Sri lagi', nomer_hp: '0811' });
    assert.deepEqual(
      reopened.membersByPhone('0811').map((m) => m.nama_lengkap),
      ['Sri', 'Sri lagi'],
    );
    reopened.close();
    assert.deepEqual(planOf(file), ['SEARCH members USING INDEX members_nomer_hp (nomer_hp=?)']);
  });
});
