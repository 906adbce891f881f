// The builds the A/B rows compare in one run, each on a port of its own (the backend's address
// is part of a build): this tree, this tree with the React Compiler, and with
// BENCH_AGAINST=<git ref> the tree at that commit (exported from a copy outside the repo, with
// a hard-linked copy of this tree's node_modules).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, WEB_ROOT, WORK } from './settings';
import { buildWeb } from '../build_web';

export interface Variant {
  name: string;
  webRoot: string;
  port: number;
}

/** The variants wanted: BENCH_VARIANTS=<names split by |>, all of them by default. */
const wantedVariant = (name: string): boolean => {
  const only = process.env.BENCH_VARIANTS;
  return only === undefined || only.split('|').some((part: string) => part.trim() === name);
};

function checkout(ref: string): string {
  const commit = execFileSync('git', ['rev-parse', '--short', ref], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  const tree = join(tmpdir(), `kirvo-bench-${commit}`);
  if (!existsSync(join(tree, 'package.json'))) {
    rmSync(tree, { recursive: true, force: true });
    mkdirSync(tree, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${tree}"`], { cwd: ROOT });
    execFileSync('cp', ['-al', join(ROOT, 'node_modules'), join(tree, 'node_modules')]);
  }
  return tree;
}

/** Builds each variant (again only when its inputs changed); `port` is this tree's port. */
export async function buildVariants(port: number): Promise<Variant[]> {
  const variants: Variant[] = [];
  const origin = (p: number) => `http://127.0.0.1:${p}`;
  const against = process.env.BENCH_AGAINST;
  if (against && wantedVariant('before')) {
    const tree = checkout(against);
    const webRoot = join(WORK, 'web_before');
    const { buildWeb: buildThere } = (await import(join(tree, 'scripts/build_web.ts'))) as {
      buildWeb: typeof buildWeb;
    };
    buildThere(origin(port + 2), webRoot, { sourceMaps: true });
    variants.push({ name: `before (${against})`, webRoot, port: port + 2 });
  }
  if (wantedVariant('app')) variants.push({ name: 'app', webRoot: WEB_ROOT, port });
  if (wantedVariant('compiler')) {
    const webRoot = join(WORK, 'web_compiler');
    process.env.EXPO_REACT_COMPILER = '1';
    try {
      buildWeb(origin(port + 1), webRoot, { sourceMaps: true, tag: 'react-compiler' });
    } finally {
      delete process.env.EXPO_REACT_COMPILER;
    }
    variants.push({ name: 'app + React Compiler', webRoot, port: port + 1 });
  }
  return variants;
}
