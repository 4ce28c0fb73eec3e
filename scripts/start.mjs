// Starts the stand-in HR service and the app's development server together,
// prints where to open the app and the demo accounts, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
/**
 * VITE_SERVICE_ORIGIN wins over SERVICE_PORT here, so the app can talk to another origin while the
 * service started below is still given servicePort.
 */
const serviceOrigin = process.env.VITE_SERVICE_ORIGIN ?? `http://localhost:${servicePort}`;

const children = [];
function run(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  // Labels each non-blank line of a chunk: "a\n\nb\n" from the service becomes "[service] a" and
  // "[service] b".
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  // Either child ending stops the other as well. A child ended by a signal reports a null code,
  // which counts as 0.
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    shutdown(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  // The children stopped here call shutdown again from their exit handlers; the flag keeps the
  // first caller's exit code.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('service', 'npx', ['tsx', 'server/src/main.ts'], {
  SERVICE_PORT: servicePort,
  SERVICE_PUBLIC_ORIGIN: process.env.SERVICE_PUBLIC_ORIGIN ?? `http://localhost:${servicePort}`,
});
// With --strictPort Vite exits when the port is taken instead of moving to another, so the address
// printed below stays right.
run('app', 'npx', ['vite', '--port', appPort, '--strictPort', '--host', 'localhost'], {
  VITE_SERVICE_ORIGIN: serviceOrigin,
});

/**
 * If the seed module cannot be loaded, the list is empty and the banner leaves the accounts out.
 */
const { demoAccounts } = await import('../server/src/seed.ts').catch(() => ({ demoAccounts: [] }));
setTimeout(() => {
  console.log('');
  console.log(
    `ORVEX is running: open http://localhost:${appPort}/ (a phone-sized window works best)`,
  );
  console.log(`Stand-in HR service: ${serviceOrigin}/hr/backend/Kelmora/`);
  if (demoAccounts.length > 0) {
    console.log('Demo accounts:');
    for (const a of demoAccounts) {
      console.log(
        `  ${a.phone}  ${a.password}  ${a.name} (${a.role})${a.note ? ` - ${a.note}` : ''}`,
      );
    }
  }
  console.log('Press Ctrl-C to stop both.');
  console.log('');
}, 2500);
