/** Starts the stand-in HR service: `npm run service`. Settings: see config.ts. */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { readConfig } from './config';
import { isEmpty, openDatabase } from './db';
import { demoAccounts, seedDatabase } from './seed';

const config = readConfig();
mkdirSync(path.dirname(config.dbFile), { recursive: true });
mkdirSync(config.uploadsDir, { recursive: true });
const fresh = !existsSync(config.dbFile);
const db = openDatabase(config.dbFile);
if (fresh || isEmpty(db)) {
  seedDatabase(db, {
    uploadsDir: config.uploadsDir,
    now: new Date(),
    password: config.seedPassword,
  });
  console.log(`Created and seeded ${config.dbFile}`);
}

const app = createApp({
  db,
  publicOrigin: config.publicOrigin,
  uploadsDir: config.uploadsDir,
  testMode: config.testMode,
  corsOrigins: config.corsOrigins,
  seedPassword: config.seedPassword,
});

const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  console.log(`ORVEX stand-in HR service listening on http://${config.host}:${info.port}`);
  console.log(`  API base:      ${config.publicOrigin}/hr/backend/Kelmora/`);
  console.log(`  Data file:     ${config.dbFile}`);
  console.log(`  Uploads:       ${config.uploadsDir}`);
  if (config.testMode)
    console.log('  Test mode:     POST /__test/reset, POST /__test/expire-tokens');
  if (fresh) {
    console.log(`  Demo accounts (password for all: ${config.seedPassword}):`);
    for (const a of demoAccounts) console.log(`    ${a.phone}  ${a.name.padEnd(15)} ${a.role}`);
  }
});

function shutdown(): void {
  server.close(() => {
    db.close();
    process.exit(0);
  });
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
