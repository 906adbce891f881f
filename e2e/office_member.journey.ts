import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, until, type Journey } from './harness';
import { signIn } from './journey_steps';
import { BackendDatabase, type MemberRecord } from '../backend/database';

/** The README's own `add-member` example, as a reader would copy it. */
function readmeAddMember(): string {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const line = readme
    .split('\n')
    .find((candidate) => candidate.startsWith('npm run backend -- add-member '));
  assert.ok(line, 'the README shows an add-member command');
  return line.replace(/\s+#.*$/, '').trim();
}

/**
 * Runs the command in a shell as an administrator would, on a database file of its own (the
 * journey's backend keeps its database in memory), and gives back the members it added.
 */
function runAdminCommand(command: string): MemberRecord[] {
  const work = mkdtempSync(join(tmpdir(), 'kirvo-admin-'));
  const file = join(work, 'backend.sqlite');
  try {
    execFileSync('sh', ['-c', command], {
      cwd: ROOT,
      env: { ...process.env, BACKEND_DB: file },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const database = new BackendDatabase(file);
    try {
      return database.members();
    } finally {
      database.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const officeMemberJourneys: Journey[] = [
  {
    name: "a member added with the README's add-member command signs in",
    async run(page, { origin, database }) {
      const command = readmeAddMember();
      assert.equal(
        command,
        'npm run backend -- add-member --nama "Sri Wahyuni" --nomer-hp 081298765432',
      );
      const added = runAdminCommand(command);
      assert.equal(added.length, 1);
      const { id: _fileId, ...values } = added[0]!;
      assert.deepEqual(
        {
          nama: values.nama_lengkap,
          nomerHp: values.nomer_hp,
          referensi: values.referensi_dari,
          status: values.verifikasi_status,
        },
        { nama: 'Sri Wahyuni', nomerHp: '081298765432', referensi: null, status: '1' },
      );
      const member = database.addMember(values);

      await signIn(page, origin, '081298765432', '246813');

      const stored = await page.evaluate(() => ({
        signedIn: localStorage.getItem('isLoggedIn'),
        id: localStorage.getItem('id'),
        namaLengkap: localStorage.getItem('namaLengkap'),
        nomerHp: localStorage.getItem('nomerHp'),
        referensiDari: localStorage.getItem('referensiDari'),
      }));
      assert.deepEqual(stored, {
        signedIn: 'true',
        id: member.id,
        namaLengkap: 'Sri Wahyuni',
        nomerHp: '081298765432',
        referensiDari: null,
      });
      await until(() => database.hasPin(member.id), 'the PIN reached the backend');
      assert.ok(await database.checkPin(member.id, '246813'));
    },
  },
];
