import { networkInterfaces } from 'node:os';
import type { BuildSettings } from '../shared/build-settings';

const wildcard = new Set(['0.0.0.0', '::', '']);

function hostPart(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** The origins of the two market hosts of the settings, as https and as plain http (a proxy in front, a test). */
export function marketOrigins(settings: Pick<BuildSettings, 'eeHost' | 'lvHost'>): string[] {
  return [settings.eeHost, settings.lvHost].flatMap((host) => [`https://${host}`, `http://${host}`]);
}

/**
 * The origins under which a service listening on host and port serves the app: this
 * machine's loopback names, and when it listens on every address, each address of this
 * machine's networks. Taken from the machine, never from a request.
 */
export function listeningOrigins(scheme: 'http' | 'https', host: string, port: number): string[] {
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (wildcard.has(host)) {
    for (const entries of Object.values(networkInterfaces())) {
      for (const entry of entries ?? []) hosts.add(hostPart(entry.address));
    }
  } else {
    hosts.add(hostPart(host));
  }
  // URL gives the form a browser sends: no default port, lower case, IPv6 compressed.
  return [...hosts].map((h) => new URL(`${scheme}://${h}:${String(port)}`).origin);
}

/** Origins listed in a setting, separated by commas or spaces; throws on one that is not an origin. */
export function listedOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .filter((text) => text !== '')
    .map((text) => {
      const url = new URL(text);
      if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/$/, '')) {
        throw new Error(`TOLMERA_ORIGINS: "${text}" is not an origin (scheme, host and port only)`);
      }
      return url.origin;
    });
}
