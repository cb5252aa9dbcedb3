// Deletes the demo database and seeds a fresh one. Refuses while a server uses the data folder.
import { rmSync } from 'node:fs';
import { createClock, loadConfig } from './config.ts';
import { lockDataFolderOrExit } from './stores/data-lock.ts';
import { openDatabase } from './stores/db.ts';
import { seedDemoData, seedOptionsAt } from './seed/seed.ts';

const config = loadConfig();
const lock = lockDataFolderOrExit(config.dataDir);
for (const suffix of ['', '-wal', '-shm']) rmSync(config.databaseFile + suffix, { force: true });
const db = openDatabase(config.databaseFile);
seedDemoData(db, seedOptionsAt(config.demoPassword, createClock(config)()));
db.close();
lock.release();
console.log(`Demo database reset: ${config.databaseFile}`);
