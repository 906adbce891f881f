import { mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import Database from 'better-sqlite3';

/** Another server holds the folder; the message is one line for the terminal. */
export class FolderInUse extends Error {}

/** Folders held by servers of this process. */
const heldHere = new Set<string>();

interface Holder {
  pid: number;
  /** The lock file it holds: device and inode. */
  lock: string;
}

function readHolder(file: string): Holder | undefined {
  try {
    const value = JSON.parse(readFileSync(file, 'utf8')) as Partial<Holder>;
    return typeof value.pid === 'number' && typeof value.lock === 'string'
      ? { pid: value.pid, lock: value.lock }
      : undefined;
  } catch {
    return undefined;
  }
}

function isRunning(pid: number, folder: string): boolean {
  if (pid === process.pid) return heldHere.has(folder);
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Holds a folder for this process alone until the returned function is called: an exclusive
 * SQLite lock on "<folder>.lock" beside it. The lock is the kernel's, so it ends with the process
 * however that ends (no stale lock file to judge by a pid that may have been reused), and SQLite
 * keeps two connections of one process apart as well.
 *
 * A lock file deleted while its server runs would let a second one in, whose clean-up would then
 * remove the first one's arriving photos; so "<folder>.holder" names the lock file its holder took,
 * and a lock file other than that one, while that holder runs, is refused too.
 */
export function lockFolder(folder: string): () => void {
  const held = resolve(folder);
  const file = `${held}.lock`;
  const holderFile = `${held}.holder`;
  const inUse = () => new FolderInUse(`${held} is in use by another backend; stop that one first`);
  mkdirSync(dirname(file), { recursive: true });
  const lock = new Database(file, { timeout: 0 });
  let mine: Holder;
  try {
    // Taken at the first write and kept until the connection closes.
    lock.pragma('locking_mode = EXCLUSIVE');
    // No journal file beside it.
    lock.pragma('journal_mode = MEMORY');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    lock.transaction(() => {
      lock.exec('DELETE FROM holder');
      lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    })();
    const { dev, ino } = statSync(file, { bigint: true });
    mine = { pid: process.pid, lock: `${dev}:${ino}` };
    const before = readHolder(holderFile);
    if (before && before.lock !== mine.lock && isRunning(before.pid, held)) throw inUse();
    writeFileSync(holderFile, JSON.stringify(mine));
    heldHere.add(held);
  } catch (error) {
    lock.close();
    const code = (error as { code?: unknown }).code;
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') throw inUse();
    throw error;
  }
  return () => {
    if (!lock.open) return;
    heldHere.delete(held);
    if (readHolder(holderFile)?.lock === mine.lock) {
      try {
        unlinkSync(holderFile);
      } catch {
        // Removed by hand.
      }
    }
    lock.close();
  };
}
