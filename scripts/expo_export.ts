import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export interface ExportOptions {
  platform: 'web' | 'android';
  outDir: string;
  /** The project to export; this one unless told otherwise. */
  cwd?: string;
  /** Variables the bundle is made with, such as `EXPO_PUBLIC_API_BASE_URL`. */
  env?: Readonly<Record<string, string>>;
  /** Drops Metro's cache first. */
  clear?: boolean;
  /** Only the export's errors reach the terminal. */
  quiet?: boolean;
  /** Writes a source map beside each script. */
  sourceMaps?: boolean;
}

/** One `expo export`, offline: the CLI must not try the internet. Throws when it fails. */
export function expoExport({
  platform,
  outDir,
  cwd,
  env,
  clear,
  quiet,
  sourceMaps,
}: ExportOptions): void {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(clear ? ['--clear'] : []),
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: cwd ?? ROOT,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export for ${platform} into ${outDir} failed`);
}
