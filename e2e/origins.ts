/**
 * Where a run of the flows serves the app and its stand-in services.
 *
 * The app is built once, against `serviceOrigin`, and served once on
 * `appOrigin`. Each worker runs its own stand-in service (its own data and
 * uploads) on the next free port above `E2E_SERVICE_PORT`, and its browser
 * maps `serviceOrigin` to that service, so the pages of every worker reach
 * the worker's own service at the address the build names. Nothing listens on
 * `serviceOrigin` itself.
 */
export const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4179);

/** Where the service is as the pages see it: the origin the app is built with. */
export const serviceOrigin = `http://127.0.0.1:${servicePort}`;
export const appOrigin = `http://127.0.0.1:${appPort}`;

/** The run's own folder: the build, and each worker's service data. */
export const runDir = `node_modules/.e2e/${appPort}`;

/** The worker that owns a slot runs its service on this port. */
export function workerServicePort(parallelIndex: number): number {
  return servicePort + 1 + parallelIndex;
}

/**
 * The browser switch that sends every connection to `serviceOrigin` to the
 * worker's own service; the page still sees `serviceOrigin` (its requests,
 * `page.route` patterns, the Content-Security-Policy).
 */
export function mapServiceOrigin(port: number): string {
  return `--host-resolver-rules=MAP 127.0.0.1:${servicePort} 127.0.0.1:${port}`;
}
