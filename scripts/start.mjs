// npm start: builds and serves the app on localhost.
//   ZENTAVO_API_ORIGIN=https://api.example npm start   against that application server
//   npm start                                          against the in-page demo server
// PORT chooses the port (default 5173).
import { randomBytes } from 'node:crypto';
import { build } from './build.mjs';
import { settingsFromEnv } from './settings.mjs';
import { createServer, listen } from './serve.mjs';

const apiOrigin = process.env.ZENTAVO_API_ORIGIN || '';
const port = Number(process.env.PORT || 5173);
const settings = settingsFromEnv();
const demo = !apiOrigin;
if (demo) settings.demoPassword = process.env.VELORIA_DEMO_PASSWORD || randomBytes(9).toString('base64url');

await build({ demo, settings });
const address = await listen(createServer({ demo, apiOrigin }), port, '127.0.0.1');
console.log(`Veloria web client: ${address}/`);
if (demo) {
  console.log('Demo server in the page (no application server). Sign in with any demo account below.');
  console.log(`Password of every demo account: ${settings.demoPassword}`);
} else {
  console.log(`Application server: ${apiOrigin}`);
}
