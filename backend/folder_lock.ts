import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import Database from 'better-sqlite3';

/** Another server holds the folder; the message is one line for the terminal. */
export class FolderInUse extends Error {}

/**
 * Holds a folder for this process alone until the returned function is called: an exclusive
 * SQLite lock on "<folder>.lock" beside it. The lock is the kernel's, so it ends with the process
 * however that ends (no stale lock file to judge by a pid that may have been reused), and SQLite
 * keeps two connections of one process apart as well.
 */
export function lockFolder(folder: string): () => void {
  const file = `${resolve(folder)}.lock`;
  mkdirSync(dirname(file), { recursive: true });
  const lock = new Database(file, { timeout: 0 });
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
  } catch (error) {
    lock.close();
    const code = (error as { code?: unknown }).code;
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new FolderInUse(`${resolve(folder)} is in use by another backend; stop that one first`);
    }
    throw error;
  }
  return () => {
    if (lock.open) lock.close();
  };
}
