// One server per data folder. Two servers on one database would each think they own it: each
// would hand out its own address and meet the other's write locks. The lock is an exclusive
// SQLite transaction on a file of its own, held for the life of the process: the operating
// system drops it when the process ends, however it ends, so a crash leaves no stale lock.
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDatabaseBusy } from './db.ts';

export interface DataLock {
  release(): void;
}

/** Who holds the lock, as the holder wrote it beside the lock file. */
export interface LockHolder {
  pid: number;
  address?: string;
  since: string;
}

export class DataFolderInUseError extends Error {
  constructor(
    readonly dataDir: string,
    readonly holder: LockHolder | undefined,
  ) {
    const who =
      holder === undefined
        ? 'another process'
        : `another demo server (process ${holder.pid}${holder.address === undefined ? '' : `, ${holder.address}`}, since ${holder.since})`;
    super(
      `The data folder ${dataDir} is in use by ${who}. Stop that server, or give this one ` +
        'another folder with DATA_DIR.',
    );
    this.name = 'DataFolderInUseError';
  }
}

const LOCK_FILE = 'server.lock';
const HOLDER_FILE = 'server.lock.json';

function readHolder(dataDir: string): LockHolder | undefined {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(dataDir, HOLDER_FILE), 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { pid, address, since } = parsed as Record<string, unknown>;
    if (typeof pid !== 'number' || typeof since !== 'string') return undefined;
    return { pid, since, ...(typeof address === 'string' ? { address } : {}) };
  } catch {
    return undefined;
  }
}

/** Takes the data folder's lock, or throws DataFolderInUseError when another process has it. */
export function lockDataFolder(dataDir: string): DataLock & { describe(address: string): void } {
  mkdirSync(dataDir, { recursive: true });
  const lock = new Database(join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (isDatabaseBusy(error)) throw new DataFolderInUseError(dataDir, readHolder(dataDir));
    throw error;
  }
  const since = new Date().toISOString();
  const write = (holder: LockHolder) => {
    writeFileSync(join(dataDir, HOLDER_FILE), `${JSON.stringify(holder)}\n`);
  };
  write({ pid: process.pid, since });
  let held = true;
  return {
    /** Records the address the server listens at, for the message a second server prints. */
    describe(address) {
      if (held) write({ pid: process.pid, address, since });
    },
    release() {
      if (!held) return;
      held = false;
      rmSync(join(dataDir, HOLDER_FILE), { force: true });
      lock.close();
    },
  };
}

/** For the server and tools: the lock, or the reason printed and the process ended. */
export function lockDataFolderOrExit(dataDir: string): ReturnType<typeof lockDataFolder> {
  try {
    return lockDataFolder(dataDir);
  } catch (error) {
    if (!(error instanceof DataFolderInUseError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
