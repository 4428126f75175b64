// npm start: builds and serves the app on localhost.
//   ZENTAVO_API_ORIGIN=https://api.example npm start   against that application server
//   npm start                                          against the in-page demo server
// PORT chooses the port (default 5173); VELORIA_DEMO_PASSWORD the demo accounts' password (else a random one).
import { build } from './build.mjs';
import { demoAccounts } from './demo-accounts.mjs';
import { chooseDemoPassword } from './demo-password.mjs';
import { settingsFromEnv } from './settings.mjs';
import { createServer, listen } from './serve.mjs';

const apiOrigin = process.env.ZENTAVO_API_ORIGIN || '';
const port = Number(process.env.PORT || 5173);
const settings = settingsFromEnv();
const demo = !apiOrigin;
if (demo) settings.demoPassword = chooseDemoPassword();

await build({ demo, settings });
const address = await listen(createServer({ demo, apiOrigin }), port, '127.0.0.1');
console.log(`Veloria web client: ${address}/`);
if (demo) {
  console.log('Demo server in the page (no application server): sign-in, restaurants and menus, orders,');
  console.log("the restaurant's and the driver's steps and the administrator's overview. Data stays in this browser.");
  console.log(`Password of every demo account: ${settings.demoPassword}`);
  console.log('Sign in with the e-mail or the phone number, on the page given for the role:');
  const accounts = await demoAccounts();
  const width = (key) => Math.max(...accounts.map((a) => String(a[key]).length));
  const [role, name, email] = [width('role'), width('name'), width('email')];
  for (const account of accounts) {
    console.log(
      `  ${account.role.padEnd(role)}  ${account.name.padEnd(name)}  ${account.email.padEnd(email)}  ${account.phone}  ${address}/${account.page}`,
    );
  }
} else {
  console.log(`Application server: ${apiOrigin}`);
}
