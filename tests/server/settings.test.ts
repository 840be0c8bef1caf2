// @vitest-environment node
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../shared/build-settings';
import { readSettings } from '../../server/settings';
import { tempDirs } from './helpers';

const root = '/srv/tolmera';

describe('the settings of npm start', () => {
  it('keep the defaults the README names when nothing is set', () => {
    const { options, place, warnings } = readSettings({}, root);
    expect(options).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(root, 'data'),
      distDir: join(root, 'dist'),
      log: true,
      trustProxy: false,
      origins: [],
      mobidConfirmSeconds: 0,
      packagedStart: 'file:///android_asset/www/index.html',
      build: defaultSettings,
    });
    for (const unset of ['databaseUrl', 'databasePoolSize', 'demoPin', 'keptBytes', 'tls', 'logFile']) expect(options).toHaveProperty(unset, undefined);
    expect(options.sessions).toEqual({ idle: undefined, lifetime: undefined });
    expect(place).toBe('the embedded database in data/');
    expect(warnings).toEqual([]);
  });

  it('take each variable', () => {
    const { options, place } = readSettings(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        TOLMERA_DATA_DIR: '/var/lib/tolmera',
        TOLMERA_DATABASE_URL: 'postgres://u:secret@db.example:5432/tolmera',
        TOLMERA_DATABASE_POOL: '20',
        TOLMERA_DEMO_PIN: '',
        TOLMERA_LOG: '0',
        TOLMERA_SESSION_IDLE: '600',
        TOLMERA_CONNECTIONS_PER_CLIENT: '8',
        TOLMERA_KEPT_MB: '2',
        TOLMERA_TRUST_PROXY: '1',
        TOLMERA_ORIGINS: 'https://laptop.local:8443',
        TOLMERA_MOBID_CONFIRM_SECONDS: '3',
        TOLMERA_PACKAGED_START: 'file:///other/www/index.html',
        TOLMERA_EE_HOST: 'ee.example',
      },
      root,
    );
    expect(options).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/var/lib/tolmera',
      databasePoolSize: 20,
      demoPin: undefined,
      log: false,
      sessions: { idle: 600 },
      connections: { perClient: 8 },
      keptBytes: 2 * 1024 * 1024,
      trustProxy: 1,
      origins: ['https://laptop.local:8443'],
      mobidConfirmSeconds: 3,
      packagedStart: 'file:///other/www/index.html',
      build: { ...defaultSettings, eeHost: 'ee.example' },
    });
    // The start line names where the data is, never the password.
    expect(place).toBe('PostgreSQL at db.example:5432/tolmera');
  });

  it.each([
    [{ PORT: '70000' }, 'PORT must be a port number, not "70000".'],
    [{ TOLMERA_DATABASE_URL: 'not an address' }, 'TOLMERA_DATABASE_URL must be an address such as postgres://user:password@host:5432/tolmera.'],
    [{ TOLMERA_DATABASE_POOL: '0' }, 'TOLMERA_DATABASE_POOL must be a whole number of connections from 1 to 1000, not "0".'],
    [{ TOLMERA_SESSION_LIFETIME: '1.5' }, 'TOLMERA_SESSION_LIFETIME must be a whole number of seconds, not "1.5".'],
    [{ TOLMERA_CONNECTIONS_PER_CLIENT: 'many' }, 'TOLMERA_CONNECTIONS_PER_CLIENT must be a whole number of connections, not "many".'],
    [{ TOLMERA_KEPT_MB: '0' }, 'TOLMERA_KEPT_MB must be a whole number of megabytes, at least 1, not "0".'],
    [{ TOLMERA_TLS_CERT: '/etc/cert.pem' }, 'HTTPS needs both TOLMERA_TLS_CERT (certificate file) and TOLMERA_TLS_KEY (its key file).'],
    [{ TOLMERA_ORIGINS: 'https://a.example/path' }, 'TOLMERA_ORIGINS: "https://a.example/path" is not an origin (scheme, host and port only)'],
    [{ TOLMERA_TRUST_PROXY: 'everyone' }, /TOLMERA_TRUST_PROXY/],
  ] as const)('refuse %o', (env, refusal) => {
    expect(() => readSettings(env, root)).toThrow(refusal);
  });
});

/** The service's own entry run as npm start runs it, until it prints its first line or ends. */
function runMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', '..', 'server', 'main.ts')], {
    env: { ...process.env, TOLMERA_LOG: '0', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let text = '';
  const started = new Promise<string>((resolve) => {
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text);
    });
    child.once('exit', () => resolve(text));
  });
  const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, started, ended };
}

describe('the service entry', () => {
  it('stops on SIGTERM, closing the service, and ends with 0', { timeout: 60_000 }, async () => {
    const d = tempDirs();
    try {
      const run = runMain({ PORT: '0', TOLMERA_DATA_DIR: d.dataDir });
      const line = await run.started;
      const url = /Tolmera parking service: (http:\/\/localhost:\d+)\//.exec(line)?.[1];
      expect(url).toBeDefined();
      expect((await fetch(`${url ?? ''}/ovra/logout?session=x`)).status).toBe(200);
      run.child.kill('SIGTERM');
      expect(await run.ended).toBe(0);
    } finally {
      d.remove();
    }
  });

  it('refuses a setting it cannot use, naming it, and ends with 1', { timeout: 60_000 }, async () => {
    const run = runMain({ TOLMERA_KEPT_MB: 'lots' });
    expect(await run.started).toContain('TOLMERA_KEPT_MB must be a whole number of megabytes');
    expect(await run.ended).toBe(1);
  });
});
