// npm start: the parking service with the built app, on PORT (default 8080), data in data/.
import { join, resolve } from 'node:path';
import { mobidConfirmSeconds } from './accounts/settings';
import { demoIdcode } from './db/seed-accounts';
import { listedOrigins } from './own-origins';
import { startService } from './service';
import { readTlsFiles } from './tls-files';
import { trustProxySetting, type TrustProxy } from './trust-proxy';

const root = join(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const pinSetting = process.env.TOLMERA_DEMO_PIN;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** A positive whole number from the environment, or undefined for the default. */
function whole(name: string, what: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) fail(`${name} must be a whole number of ${what}, not "${text}".`);
  return value;
}

const seconds = (name: string) => whole(name, 'seconds');

/** The certificate and key files of TOLMERA_TLS_CERT and TOLMERA_TLS_KEY: both or neither. */
function tls(): { cert: Buffer; key: Buffer } | undefined {
  const certFile = process.env.TOLMERA_TLS_CERT ?? '';
  const keyFile = process.env.TOLMERA_TLS_KEY ?? '';
  if (certFile === '' && keyFile === '') return undefined;
  if (certFile === '' || keyFile === '') fail('HTTPS needs both TOLMERA_TLS_CERT (certificate file) and TOLMERA_TLS_KEY (its key file).');
  try {
    const { cert, key, warnings } = readTlsFiles(certFile, keyFile);
    for (const warning of warnings) console.error(`Warning: ${warning}`);
    return { cert, key };
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

/** TOLMERA_DATABASE_POOL: connections to PostgreSQL at most, or undefined for the default. */
function poolSize(): number | undefined {
  const text = process.env.TOLMERA_DATABASE_POOL;
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 1000) fail(`TOLMERA_DATABASE_POOL must be a whole number of connections from 1 to 1000, not "${text}".`);
  return value;
}

/** Where the data lives, fit for the start lines: a server database without its password. */
function dataPlace(url: string | undefined): string {
  if (url === undefined || url === '') return 'the embedded database in data/';
  try {
    const parsed = new URL(url);
    return `PostgreSQL at ${parsed.host}${parsed.pathname}`;
  } catch {
    return fail('TOLMERA_DATABASE_URL must be an address such as postgres://user:password@host:5432/tolmera.');
  }
}

const databaseUrl = process.env.TOLMERA_DATABASE_URL;
const place = dataPlace(databaseUrl);

/** TOLMERA_KEPT_MB in bytes, or undefined for the default. */
function keptBytes(): number | undefined {
  const text = process.env.TOLMERA_KEPT_MB;
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) fail(`TOLMERA_KEPT_MB must be a whole number of megabytes, at least 1, not "${text}".`);
  return value * 1024 * 1024;
}

function trustProxy(): TrustProxy {
  try {
    return trustProxySetting(process.env.TOLMERA_TRUST_PROXY);
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

function origins(): string[] {
  try {
    return listedOrigins(process.env.TOLMERA_ORIGINS);
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

const dataSetting = process.env.TOLMERA_DATA_DIR ?? '';

if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not "${process.env.PORT ?? ''}".`);

try {
  const service = await startService({
    port,
    // Local only unless asked: HOST=0.0.0.0 lets phones on the network reach it.
    host: process.env.HOST ?? '127.0.0.1',
    // npm start hands its folder on; run directly, the same setting or data/ beside the build.
    dataDir: dataSetting === '' ? join(root, 'data') : resolve(dataSetting),
    databaseUrl,
    databasePoolSize: poolSize(),
    distDir: join(root, 'dist'),
    demoPin: pinSetting === '' ? undefined : pinSetting,
    // Requests are logged (with secrets redacted) unless TOLMERA_LOG=0.
    log: process.env.TOLMERA_LOG !== '0',
    logFile: process.env.TOLMERA_LOG_FILE,
    origins: origins(),
    tls: tls(),
    sessions: { idle: seconds('TOLMERA_SESSION_IDLE'), lifetime: seconds('TOLMERA_SESSION_LIFETIME') },
    connections: { perClient: whole('TOLMERA_CONNECTIONS_PER_CLIENT', 'connections') },
    keptBytes: keptBytes(),
    trustProxy: trustProxy(),
  });
  const pinText =
    service.demoPin !== ''
      ? `PIN ${service.demoPin}`
      : 'the PIN printed at its first start (or set a new one with TOLMERA_DEMO_PIN)';
  const { port: shown, protocol } = new URL(service.url);
  const base = `${protocol}//localhost${shown === '' ? '' : `:${shown}`}`;
  const confirmAfter = mobidConfirmSeconds(process.env.TOLMERA_MOBID_CONFIRM_SECONDS);
  // The start lines go to standard error: the request log on standard output never buries them.
  console.error(
    [
      `Tolmera parking service: ${base}/ (data: ${place})`,
      `Demo mode:               ${base}/?demo`,
      `Sign in with ID code ${demoIdcode} and ${pinText}.`,
      `Mobile-ID phone:         ${base}/dev/mobid (confirm or refuse a sign-in)`,
      `Outbox:                  ${base}/dev/outbox (PINs sent by SMS and receipts by e-mail land here)`,
      ...(confirmAfter > 0
        ? [`Mobile-ID sign-ins confirm themselves after ${confirmAfter} s: whoever knows an account's phone number can sign in. For trying out only.`]
        : []),
    ].join('\n'),
  );
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
