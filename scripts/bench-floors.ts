// The bench's floor pages: what the browser alone needs for the app's two
// start-up paths, served by the same static server as the build. Each is one
// small HTML file with its style and script inline, no framework and no
// bundle, so its time is the browser's own: parsing, one layout, one paint,
// and for the counters one request to the service.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the floor pages live in the served folder. */
export const FLOOR_DIR = '__floor';
export const LOGIN_FLOOR = `/${FLOOR_DIR}/login.html`;
export const COUNTERS_FLOOR = `/${FLOOR_DIR}/counters.html`;

const style = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: sans-serif; background: #f4f6fa; color: #1b2440; }
  main { padding: 48px 24px; }
  h1 { font-size: 28px; margin: 0 0 8px; }
  label { display: block; margin: 16px 0 6px; font-size: 14px; }
  input { display: block; width: 100%; min-height: 48px; padding: 0 12px; font-size: 16px;
    border: 1px solid #8a93a8; border-radius: 8px; background: #fff; }
  button { display: block; width: 100%; min-height: 48px; margin-top: 24px; font-size: 16px;
    border: 0; border-radius: 8px; background: #1b2440; color: #fff; }
  .chips { display: flex; gap: 8px; }
  .chip { flex: 1; padding: 12px; border-radius: 12px; background: #fff; text-align: center; }
  .chip b { display: block; font-size: 22px; }
`;

/** The login form: the same heading, fields and button the app's login screen shows. */
const loginPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Login floor</title>
<style>${style}</style>
</head>
<body>
<main>
  <h1>Welcome Back!</h1>
  <p>Sign in to continue</p>
  <form>
    <label for="phone">Mobile Number</label>
    <input id="phone" type="tel" inputmode="numeric" placeholder="Enter your mobile number">
    <label for="password">Password</label>
    <input id="password" type="password" placeholder="Enter your password">
    <button type="submit" aria-label="Login">Login</button>
  </form>
</main>
</body>
</html>
`;

/**
 * Four numbers after one POST to the dashboard: the page reads the token and
 * the staff id from its address's fragment (`#token=...&staff=...`), sends
 * the same request the app sends, and shows the approved, pending and
 * rejected counts under the app's own accessible names, and the total.
 */
const countersPage = (serviceOrigin: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Counters floor</title>
<style>${style}</style>
</head>
<body>
<main>
  <h1>Leave Overview</h1>
  <div class="chips" id="chips"></div>
</main>
<script>
  const params = new URLSearchParams(location.hash.slice(1));
  fetch(${JSON.stringify(`${serviceOrigin}/hr/backend/Kelmora/mobile_dashboard`)}, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + params.get('token') },
    body: JSON.stringify({ staff_id: params.get('staff') }),
  })
    .then((r) => r.json())
    .then((reply) => {
      const d = (reply && reply.data) || {};
      const figures = ['APPROVED', 'PENDING', 'REJECTED'].map((k) => [k, Number(d[k.toLowerCase()] || 0)]);
      figures.push(['TOTAL', figures.reduce((sum, [, n]) => sum + n, 0)]);
      const chips = document.getElementById('chips');
      for (const [label, n] of figures) {
        const chip = document.createElement('div');
        chip.className = 'chip';
        chip.setAttribute('role', 'group');
        chip.setAttribute('aria-label', label + ' ' + n);
        const b = document.createElement('b');
        b.textContent = String(n);
        chip.append(b, label);
        chips.append(chip);
      }
    });
</script>
</body>
</html>
`;

/** Writes both floor pages into the served build folder. */
export function writeFloorPages(outDir: string, serviceOrigin: string): void {
  const dir = path.join(outDir, FLOOR_DIR);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'login.html'), loginPage);
  writeFileSync(path.join(dir, 'counters.html'), countersPage(serviceOrigin));
}
