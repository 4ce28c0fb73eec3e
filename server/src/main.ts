/** Starts the stand-in HR service: `npm run service`. Settings: see config.ts. */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from './app';
import { readConfig } from './config';
import { openDatabase, purgeExpiredTokens } from './db';
import { sweepOrphanUploads } from './files';
import { demoAccounts, ensureSeeded, prepareSeedPasswords } from './seed';

const config = readConfig();
/**
 * Stays undefined until listening starts. The shutdown handler uses this to tell whether there are
 * connections to close first.
 */
let server: ServerType | undefined;
let stopping = false;

// Registered first, so Ctrl-C while the service is still seeding stops it at once: an
// unfinished seed has no completion marker and is done again at the next start.
function shutdown(): void {
  if (stopping) return;
  stopping = true;
  // The first await comes after the line that opens db, and Node runs signal handlers only between
  // turns of the event loop, so db is already set whenever this runs.
  if (!server) {
    db.close();
    process.exit(0);
  }
  server.close(() => {
    db.close();
    process.exit(0);
  });
  // Closing waits for open connections, and an idle client could hold it up, so the process ends
  // after two seconds anyway. The timer is unreferenced so that it does not itself keep the
  // process alive.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

// SQLite creates a missing file but not a missing folder, so this must come before the database is
// opened.
mkdirSync(path.dirname(config.dbFile), { recursive: true });
mkdirSync(config.uploadsDir, { recursive: true });
const db = openDatabase(config.dbFile);

await prepareSeedPasswords(config.seedPassword);
const seeded =
  !stopping &&
  ensureSeeded(db, {
    uploadsDir: config.uploadsDir,
    now: new Date(),
    password: config.seedPassword,
  });
if (seeded) console.log(`Created and seeded ${config.dbFile}`);
/**
 * Done before the server listens, so no request can be between storing its file and writing the
 * row that names it.
 */
const swept = sweepOrphanUploads(db, config.uploadsDir);
if (swept > 0) console.log(`Removed ${swept} uploaded file(s) no record names`);
purgeExpiredTokens(db, Date.now());

const app = createApp({
  db,
  publicOrigin: config.publicOrigin,
  uploadsDir: config.uploadsDir,
  testMode: config.testMode,
  corsOrigins: config.corsOrigins,
  seedPassword: config.seedPassword,
});

if (!stopping) {
  server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
    console.log(`ORVEX stand-in HR service listening on http://${config.host}:${info.port}`);
    console.log(`  API base:      ${config.publicOrigin}/hr/backend/Kelmora/`);
    console.log(`  Data file:     ${config.dbFile}`);
    console.log(`  Uploads:       ${config.uploadsDir}`);
    if (config.testMode)
      console.log('  Test mode:     POST /__test/reset, POST /__test/expire-tokens');
    // The accounts are printed only when this start did the seeding; a restart on existing data
    // leaves them out.
    if (seeded) {
      console.log(`  Demo accounts (password for all: ${config.seedPassword}):`);
      for (const a of demoAccounts) console.log(`    ${a.phone}  ${a.name.padEnd(15)} ${a.role}`);
    }
  });
}
