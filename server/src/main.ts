// Starts the demo server: opens (and on first start seeds) the database, then listens.
import { buildServer } from './app.ts';
import { verifyPassword } from './auth.ts';
import { createClock, loadConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { DEMO_ACCOUNTS, DEMO_ORGANIZATION_CODE, seedDemoData } from './seed.ts';

const config = loadConfig();
const now = createClock(config);
const db = openDatabase(config.databaseFile);
const seeded = seedDemoData(db, {
  publicUrl: config.publicUrl,
  demoPassword: config.demoPassword,
  year: now().getFullYear(),
});

const app = buildServer({ config, db, now, logger: true });
const address = await app.listen({ port: config.port, host: config.host });

// Tells which demo accounts still have the seed password, rather than printing one that
// was changed in the app since.
const hashOf = db.prepare<[string], { hash: string }>(
  'SELECT password_hash AS hash FROM accounts WHERE login_id = ?',
);
const accountLines = await Promise.all(
  DEMO_ACCOUNTS.map(async (login) => {
    const row = hashOf.get(login);
    const seedPassword = row !== undefined && (await verifyPassword(config.demoPassword, row.hash));
    return `  ${login.padEnd(11)} ${seedPassword ? `password: ${config.demoPassword}` : '(password changed; npm run reset restores it)'}`;
  }),
);

console.log(
  [
    '',
    `Kestrava demo HR server listening on ${address}`,
    `  database:          ${config.databaseFile}${seeded ? ' (new, seeded)' : ''}`,
    `  ApiBaseAddress:    ${config.publicUrl}`,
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
  db.close();
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stop());
}
