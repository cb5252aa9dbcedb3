// Deletes the demo database and seeds a fresh one. Stop the server first: it keeps the file open.
import { rmSync } from 'node:fs';
import { createClock, loadConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { seedDemoData } from './seed.ts';

const config = loadConfig();
for (const suffix of ['', '-wal', '-shm']) rmSync(config.databaseFile + suffix, { force: true });
const db = openDatabase(config.databaseFile);
seedDemoData(db, {
  publicUrl: config.publicUrl,
  demoPassword: config.demoPassword,
  year: createClock(config)().getFullYear(),
});
db.close();
console.log(`Demo database reset: ${config.databaseFile}`);
