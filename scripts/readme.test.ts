import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
const road = readFileSync(join(ROOT, 'e2e', 'road.ts'), 'utf8');

/** The text of one `## ` section, up to the next. */
function section(title: string): string {
  const start = readme.indexOf(`\n## ${title}\n`);
  expect(start).toBeGreaterThan(-1);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end === -1 ? undefined : end);
}

describe('the README', () => {
  it('uses in its admin commands the numbers "Try it" uses', () => {
    const commands = readme.split('\n').filter((line) => line.startsWith('npm run backend -- '));
    const numbers = commands.flatMap((line) => line.match(/\b0\d{9,12}\b/g) ?? []);
    expect(numbers).toEqual(['081234567890', '081234567890', '081298765432']);
    const tryIt = section('Try it');
    for (const number of numbers) expect(tryIt).toContain(`\`${number}\``);
  });

  it('gives the notice\'s "LANJUTKAN" as the way on after acceptance', () => {
    expect(section('Try it')).toMatch(/\*\*Go on: "LANJUTKAN"\.\*\*/);
  });

  it('names the stops of the contact sheet that the road takes', () => {
    const stops = [...road.matchAll(/album\.take\('([^']+)'\)/g)].map((match) => match[1]);
    expect(stops).toEqual(
      expect.arrayContaining([
        'Registration form, restored',
        'Registration form, send failed',
        'Account, waiting for verification',
        'Registration form, accepted',
        'PIN entry, waiting',
        'Dashboard, unfinished data',
        'Personal data, restored',
        'Dashboard, rejected',
      ]),
    );
    const sheet = section('Quick start');
    expect(sheet).not.toMatch(/every screen and dialog/);
    for (const shown of [
      'Isian sebelumnya dipulihkan.',
      'Gagal Kirim',
      '"Verifikasi" dialog',
      'the wait after five wrong PINs',
      '"Lanjutkan pengisian data"',
      'a member turned down',
    ]) {
      expect(sheet.replace(/\s+/g, ' ')).toContain(shown);
    }
  });

  it('keeps the benchmark figures on a page of their own', () => {
    expect(readme).not.toMatch(/^Measured on /m);
    expect(section('Benchmark')).toContain('[docs/benchmark.md](docs/benchmark.md)');
    const page = readFileSync(join(ROOT, 'docs', 'benchmark.md'), 'utf8');
    expect(page).toContain('Measured on 2026-12-20 at commit 1fc692e');
  });
});
