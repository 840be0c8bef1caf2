import { join, resolve } from 'node:path';
import { buildSettings } from '../shared/build-settings';
import { mobidConfirmSeconds } from './accounts/settings';
import { listedOrigins } from './own-origins';
import { packagedStart } from './return-address';
import type { ServiceOptions } from './service';
import { readTlsFiles } from './tls-files';
import { trustProxySetting } from './trust-proxy';

type Env = Readonly<Record<string, string | undefined>>;

/** What the environment asks of a service started by `npm start`, read once. */
export interface StartSettings {
  options: ServiceOptions & { port: number; host: string };
  /** Where the data lives, fit for the start lines: a server database without its password. */
  place: string;
  /** Things worth saying at the start that do not stop it (an expiring certificate). */
  warnings: string[];
}

/** A setting that stops the start; its message names the variable and what it takes. */
export class SettingError extends Error {}

function setting(env: Env, name: string): string | undefined {
  const text = env[name];
  return text === undefined || text === '' ? undefined : text;
}

/** A positive whole number, or undefined for the default. */
function whole(env: Env, name: string, what: string): number | undefined {
  const text = setting(env, name);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new SettingError(`${name} must be a whole number of ${what}, not "${text}".`);
  return value;
}

function poolSize(env: Env): number | undefined {
  const text = setting(env, 'TOLMERA_DATABASE_POOL');
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 1000) throw new SettingError(`TOLMERA_DATABASE_POOL must be a whole number of connections from 1 to 1000, not "${text}".`);
  return value;
}

function keptBytes(env: Env): number | undefined {
  const text = setting(env, 'TOLMERA_KEPT_MB');
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new SettingError(`TOLMERA_KEPT_MB must be a whole number of megabytes, at least 1, not "${text}".`);
  return value * 1024 * 1024;
}

function dataPlace(url: string | undefined): string {
  if (url === undefined) return 'the embedded database in data/';
  try {
    const parsed = new URL(url);
    return `PostgreSQL at ${parsed.host}${parsed.pathname}`;
  } catch {
    throw new SettingError('TOLMERA_DATABASE_URL must be an address such as postgres://user:password@host:5432/tolmera.');
  }
}

function tls(env: Env, warnings: string[]): { cert: Buffer; key: Buffer } | undefined {
  const certFile = setting(env, 'TOLMERA_TLS_CERT');
  const keyFile = setting(env, 'TOLMERA_TLS_KEY');
  if (certFile === undefined && keyFile === undefined) return undefined;
  if (certFile === undefined || keyFile === undefined) throw new SettingError('HTTPS needs both TOLMERA_TLS_CERT (certificate file) and TOLMERA_TLS_KEY (its key file).');
  const { cert, key, warnings: found } = readTlsFiles(certFile, keyFile);
  warnings.push(...found);
  return { cert, key };
}

/** Errors of the helpers that check one setting become start refusals with their own message. */
function checked<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof SettingError ? error : new SettingError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Every setting of the service (README, "Reference service settings") from the
 * environment, checked once at the start; nothing else in the service reads it. Throws a
 * SettingError naming the first setting that cannot be used.
 */
export function readSettings(env: Env, root: string): StartSettings {
  const warnings: string[] = [];
  const port = Number(env.PORT ?? 8080);
  const databaseUrl = setting(env, 'TOLMERA_DATABASE_URL');
  const place = dataPlace(databaseUrl);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingError(`PORT must be a port number, not "${env.PORT ?? ''}".`);
  const dataSetting = setting(env, 'TOLMERA_DATA_DIR');
  const options = {
    port,
    // Local only unless asked: HOST=0.0.0.0 lets phones on the network reach it.
    host: env.HOST ?? '127.0.0.1',
    // npm start hands its folder on; run directly, the same setting or data/ beside the build.
    dataDir: dataSetting === undefined ? join(root, 'data') : resolve(dataSetting),
    databaseUrl,
    databasePoolSize: poolSize(env),
    distDir: join(root, 'dist'),
    demoPin: setting(env, 'TOLMERA_DEMO_PIN'),
    outboxKey: env.TOLMERA_OUTBOX_KEY,
    // Requests are logged (with secrets redacted) unless TOLMERA_LOG=0.
    log: env.TOLMERA_LOG !== '0',
    logFile: env.TOLMERA_LOG_FILE,
    origins: checked(() => listedOrigins(env.TOLMERA_ORIGINS)),
    tls: checked(() => tls(env, warnings)),
    sessions: { idle: whole(env, 'TOLMERA_SESSION_IDLE', 'seconds'), lifetime: whole(env, 'TOLMERA_SESSION_LIFETIME', 'seconds') },
    connections: { perClient: whole(env, 'TOLMERA_CONNECTIONS_PER_CLIENT', 'connections') },
    keptBytes: keptBytes(env),
    trustProxy: checked(() => trustProxySetting(env.TOLMERA_TRUST_PROXY)),
    mobidConfirmSeconds: mobidConfirmSeconds(env.TOLMERA_MOBID_CONFIRM_SECONDS),
    packagedStart: env.TOLMERA_PACKAGED_START ?? packagedStart,
    build: buildSettings(env),
  } satisfies ServiceOptions;
  return { options, place, warnings };
}
