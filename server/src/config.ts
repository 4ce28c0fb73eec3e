/** Settings of the service, from environment variables. */
import path from 'node:path';
import { DEFAULT_SEED_PASSWORD } from './seed';

export interface ServiceConfig {
  port: number;
  host: string;
  dbFile: string;
  publicOrigin: string;
  uploadsDir: string;
  /**
   * On only for exactly "1" or "true"; "TRUE" or "yes" leaves it off, and with it the routes that
   * wipe data.
   */
  testMode: boolean;
  seedPassword: string;
  corsOrigins: string[];
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  // Only an unset variable gives 8787. An empty one becomes 0 and "abc" becomes NaN, and both are
  // refused below, whereas the other settings fall back to their default when empty.
  const port = Number(env.SERVICE_PORT ?? 8787);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`Invalid SERVICE_PORT: ${env.SERVICE_PORT}`);
  return {
    port,
    host: env.SERVICE_HOST || '127.0.0.1',
    dbFile: path.resolve(env.SERVICE_DB || 'server/data/orvex.sqlite'),
    publicOrigin: (env.SERVICE_PUBLIC_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, ''),
    uploadsDir: path.resolve(env.SERVICE_UPLOADS || 'server/data/uploads'),
    testMode: env.SERVICE_TEST_MODE === '1' || env.SERVICE_TEST_MODE === 'true',
    seedPassword: env.SEED_PASSWORD || DEFAULT_SEED_PASSWORD,
    corsOrigins: (env.SERVICE_CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  };
}
