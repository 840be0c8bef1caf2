// npm start: the parking service with the built app, on PORT (default 8080), data in data/.
import { join } from 'node:path';
import { mobidConfirmSeconds } from './accounts/settings';
import { demoIdcode } from './db/seed-accounts';
import { startService } from './service';

const root = join(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const pinSetting = process.env.TOLMERA_DEMO_PIN;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT ?? ''}".`);
  process.exit(1);
}

try {
  const service = await startService({
    port,
    // Local only unless asked: HOST=0.0.0.0 lets phones on the network reach it.
    host: process.env.HOST ?? '127.0.0.1',
    dataDir: join(root, 'data'),
    distDir: join(root, 'dist'),
    demoPin: pinSetting === '' ? undefined : pinSetting,
    // Requests are logged (with secrets redacted) unless TOLMERA_LOG=0.
    log: process.env.TOLMERA_LOG !== '0',
  });
  const pinText =
    service.demoPin !== ''
      ? `PIN ${service.demoPin}`
      : 'the PIN printed at the first start (or set a new one with TOLMERA_DEMO_PIN)';
  const shown = new URL(service.url).port;
  console.log(`Tolmera parking service: http://localhost:${shown}/`);
  console.log(`Demo mode:               http://localhost:${shown}/?demo`);
  console.log(`Sign in with ID code ${demoIdcode} and ${pinText}.`);
  console.log(`Mobile-ID phone:         http://localhost:${shown}/dev/mobid (confirm or refuse a sign-in)`);
  console.log(`SMS outbox:              http://localhost:${shown}/dev/outbox (PINs sent by SMS land here)`);
  const confirmAfter = mobidConfirmSeconds(process.env.TOLMERA_MOBID_CONFIRM_SECONDS);
  if (confirmAfter > 0) {
    console.log(`Mobile-ID sign-ins confirm themselves after ${confirmAfter} s: whoever knows an account's phone number can sign in. For trying out only.`);
  }
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
