import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { BackendDatabase } from './database';

const ROOT = resolve(__dirname, '..');

function runCli(args: string[]): string {
  return execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['backend/cli.ts', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

// The time of each record varies; everything else is fixed.
const withoutTimes = (text: string) =>
  text.replace(/ at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d,/g, ' at <time>,');

describe('admin list', () => {
  const work = mkdtempSync(join(tmpdir(), 'kirvo-cli-'));
  const dbFile = join(work, 'backend.sqlite');
  const database = new BackendDatabase(dbFile);
  const member = database.addMember({
    nama_lengkap: 'Sri Wahyuni',
    nomer_hp: '081234',
    kota: 'KOTA SURAKARTA',
    cabang: 'Surakarta 1',
    verifikasi_status: '1',
  });
  database.addSubmission(
    'data_pribadi',
    [
      ['anggota_id', member.id],
      ['nik_dp', '3372010101010001'],
    ],
    [{ field: 'ktp_image_path', filename: 'ktp.jpg_compressed.jpg', stored: '1-ab.jpg' }],
  );
  database.addSubmission('data_usaha', [
    ['id', member.id],
    ['pendapatan_rutin', '3000000'],
    ['jenis_usaha_khusus', 'Warung Makan'],
  ]);
  database.addSubmission('data_usaha', [
    ['id', '99'],
    ['pendapatan_rutin', ''],
    ['jenis_usaha_khusus', ''],
  ]);
  database.addSubmission('problem_report', [['nama_lengkap', 'Tidak ditampilkan']]);
  // An applicant who writes to the administrator's terminal: a row rewritten, a title, a reversal.
  const hostile = database.addMember({
    nama_lengkap: 'Tono\u001b[2K\r#9\t0899\tBudi',
    nomer_hp: '0899\u001b]0;diterima\u0007',
    kota: 'KOTA \u202eATRAKARUS',
    cabang: 'Surakarta 1\u009b2J',
  });
  database.addSubmission('data_pribadi', [
    ['anggota_id', hostile.id],
    ['nik_dp', '33\u001b[31m72'],
    ['alamat_lengkap_dp', 'Jl. Mawar\n#10\u2066'],
  ]);
  database.close();
  const uploads = join(work, 'uploads');

  it('shows each member with its personal and business data and the stored photos', () => {
    assert.equal(
      withoutTimes(runCli(['list', '--db', dbFile])),
      [
        '#1\t081234\tSri Wahyuni\tKOTA SURAKARTA\tSurakarta 1\tditerima',
        '\tdata_pribadi #1 at <time>, personal data: NIK "3372010101010001", 1 photo(s)',
        `\t\tktp_image_path: "ktp.jpg_compressed.jpg" stored as ${join(uploads, '1-ab.jpg')}`,
        '\tdata_usaha #2 at <time>, business data: jenis usaha "Warung Makan", pendapatan rutin "3000000"',
        '#2\t0899\\x1b]0;diterima\\x07\tTono\\x1b[2K\\x0d#9\\x090899\\x09Budi\tKOTA \\u202eATRAKARUS\tSurakarta 1\\x9b2J\tmenunggu',
        '\tdata_pribadi #5 at <time>, personal data: NIK "33\\x1b[31m72", 0 photo(s)',
        'Data under no known member:',
        '\tdata_usaha #3 at <time>, business data: jenis usaha "", pendapatan rutin ""',
        '',
      ].join('\n'),
    );
  });

  it('shows every field with --full', () => {
    const lines = withoutTimes(runCli(['list', '--full', '--db', dbFile])).split('\n');
    assert.deepEqual(lines.slice(1, 8), [
      '\tdata_pribadi #1 at <time>, personal data: NIK "3372010101010001", 1 photo(s)',
      `\t\tktp_image_path: "ktp.jpg_compressed.jpg" stored as ${join(uploads, '1-ab.jpg')}`,
      '\t\tanggota_id = "1"',
      '\t\tnik_dp = "3372010101010001"',
      '\tdata_usaha #2 at <time>, business data: jenis usaha "Warung Makan", pendapatan rutin "3000000"',
      '\t\tid = "1"',
      '\t\tpendapatan_rutin = "3000000"',
    ]);
    assert.deepEqual(lines.slice(10, 13), [
      '\tdata_pribadi #5 at <time>, personal data: NIK "33\\x1b[31m72", 0 photo(s)',
      '\t\tanggota_id = "2"',
      '\t\tnik_dp = "33\\x1b[31m72"',
    ]);
    assert.equal(lines[13], '\t\talamat_lengkap_dp = "Jl. Mawar\\x0a#10\\u2066"');
  });
});
