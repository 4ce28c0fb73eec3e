/** Deletes the data file and the uploads, then seeds afresh: `npm run service:reset`. */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { readConfig } from './config';
import { openDatabase } from './db';
import { clearUploads, demoAccounts, seedDatabase } from './seed';

const config = readConfig();
// SQLite can keep recent writes in files beside the main one. They go together, since a leftover
// log must not meet a new database. Missing files are ignored.
for (const suffix of ['', '-wal', '-shm', '-journal'])
  rmSync(config.dbFile + suffix, { force: true });
mkdirSync(path.dirname(config.dbFile), { recursive: true });
mkdirSync(config.uploadsDir, { recursive: true });
// Old uploads are cleared before seeding, which is given the same folder; the other order would
// remove the new files.
clearUploads(config.uploadsDir);
const db = openDatabase(config.dbFile);
seedDatabase(db, { uploadsDir: config.uploadsDir, now: new Date(), password: config.seedPassword });
db.close();
console.log(`Reset ${config.dbFile} and ${config.uploadsDir} to the seed data.`);
console.log('Demo accounts:');
for (const a of demoAccounts)
  console.log(`  ${a.phone}  ${a.name.padEnd(15)} ${a.role.padEnd(19)} ${a.note}`);
