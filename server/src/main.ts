// Starts the demo server: takes the data folder's lock, opens (and on first start seeds) the
// database, then listens.
import { ownBaseAddress, ownHosts } from './http/addresses.ts';
import { buildServer } from './app.ts';
import { createClock, loadConfig } from './config.ts';
import { lockDataFolderOrExit } from './stores/data-lock.ts';
import { openDatabase } from './stores/db.ts';
import { createPasswordHasher } from './security/hashing.ts';
import { DEMO_ACCOUNTS, DEMO_ORGANIZATION_CODE } from './seed/fixtures.ts';
import { seedDemoData, seedOptionsAt } from './seed/seed.ts';

const config = loadConfig();
const now = createClock(config);

const lock = lockDataFolderOrExit(config.dataDir);

const db = openDatabase(config.databaseFile, config.busyTimeoutMs);
const seeded = seedDemoData(db, seedOptionsAt(config.demoPassword, now()));

const passwords = createPasswordHasher({ threads: config.hashThreads, queue: config.hashQueue });
const app = buildServer({ config, db, now, logger: true, passwords });
const address = await app.listen({ port: config.port, host: config.host });
lock.describe(address);

// Tells which demo accounts still have the seed password, rather than printing one that
// was changed in the app since. One check at a time: at once, they could fill a small hashing
// queue (HASH_QUEUE) and be refused, ending the server before it said where it listens.
const hashOf = db.prepare<[string], { hash: string }>(
  'SELECT password_hash AS hash FROM accounts WHERE login_id = ?',
);
const accountLines: string[] = [];
for (const login of DEMO_ACCOUNTS) {
  const row = hashOf.get(login);
  const seedPassword = row !== undefined && (await passwords.verify(config.demoPassword, row.hash));
  accountLines.push(
    `  ${login.padEnd(11)} ${seedPassword ? `password: ${config.demoPassword}` : '(password changed; npm run reset restores it)'}`,
  );
}

const port = Number(new URL(address).port || 80);
const hosts = ownHosts(config.host);
// Addresses of the machine on its networks, to open the web app from a phone.
const lanAddresses = hosts
  .filter((host) => host !== 'localhost' && !host.startsWith('127.') && host !== '[::1]')
  .map((host) => ownBaseAddress([host], port));

console.log(
  [
    '',
    `Kestrava demo HR server listening on ${address}`,
    ...(lanAddresses.length > 0 ? [`  on a phone, open:  ${lanAddresses.join('  ')}`] : []),
    `  database:          ${config.databaseFile}${seeded ? ' (new, seeded)' : ''}`,
    `  ApiBaseAddress:    ${config.publicUrl ?? 'the address the app was opened at (PUBLIC_URL unset)'}`,
    `  web app:           ${config.webDir}`,
    `  organization code: ${DEMO_ORGANIZATION_CODE}`,
    'Accounts:',
    ...accountLines,
    '',
  ].join('\n'),
);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  await passwords.close();
  db.close();
  lock.release();
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stop());
}
