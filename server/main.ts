// npm start: the parking service with the built app, on PORT (default 8080), data in data/.
import closeWithGrace from 'close-with-grace';
import { join } from 'node:path';
import { outboxKeyFile } from './accounts/outbox-key';
import { demoIdcode } from './db/seed-accounts';
import { closeGraceMs, startService } from './service';
import { readSettings, type StartSettings } from './settings';

const root = join(import.meta.dirname, '..');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let settings: StartSettings;
try {
  settings = readSettings(process.env, root);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
for (const warning of settings.warnings) console.error(`Warning: ${warning}`);
const { options, place } = settings;

try {
  const service = await startService(options);
  const pinText =
    service.demoPin !== ''
      ? `PIN ${service.demoPin}`
      : 'the PIN printed at its first start (or set a new one with TOLMERA_DEMO_PIN)';
  const { port: shown, protocol } = new URL(service.url);
  const base = `${protocol}//localhost${shown === '' ? '' : `:${shown}`}`;
  const confirmAfter = options.mobidConfirmSeconds ?? 0;
  // The start lines go to standard error: the request log on standard output never buries them.
  console.error(
    [
      `Tolmera parking service: ${base}/ (data: ${place})`,
      `Demo mode:               ${base}/?demo`,
      `Sign in with ID code ${demoIdcode} and ${pinText}.`,
      `Mobile-ID phone:         ${base}/dev/mobid (confirm or refuse a sign-in)`,
      `Outbox:                  ${base}/dev/outbox (PINs sent by SMS and receipts by e-mail land here)`,
      ...(service.store.shared && service.outboxKeySource === 'file'
        ? [
            `The outbox seals its messages with the key in ${join(options.dataDir, outboxKeyFile)}: every process on this database needs the same key, so give them all one TOLMERA_OUTBOX_KEY (or that file); a message sealed under another key is left off the outbox page.`,
          ]
        : []),
      ...(confirmAfter > 0
        ? [`Mobile-ID sign-ins confirm themselves after ${confirmAfter} s: whoever knows an account's phone number can sign in. For trying out only.`]
        : []),
    ].join('\n'),
  );
  // A stop signal closes the service: no new connections, the requests under way are
  // answered. A second signal ends it at once, as does a close that outlasts the grace.
  closeWithGrace({ delay: closeGraceMs + 5000, logger: { error: (text: unknown) => console.error(String(text)) } }, async ({ err }) => {
    if (err !== undefined) console.error(err);
    await service.close();
  });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
