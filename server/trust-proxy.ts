import { BlockList, isIP } from 'node:net';

/** Whom the service believes about a client's address: nobody, the nearest hops, or these proxies. */
export type TrustProxy = false | number | string[];

/**
 * fastify's trustProxy for a setting. A count of hops becomes the classic rule (the
 * nearest that many senders are proxies) as a function: fastify itself trusts no
 * forwarded address for a bare number, as it cannot tell a proxy from a client.
 */
export function fastifyTrustProxy(trust: TrustProxy): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}

function isAddressOrNetwork(text: string): boolean {
  const [address = '', prefix, ...rest] = text.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128);
}

/**
 * TOLMERA_TRUST_PROXY as fastify's trustProxy takes it: unset or empty, no proxy is trusted
 * and a forwarded header changes nothing; a whole number, that many proxies in front (the
 * client is that many entries from the end of X-Forwarded-For; only where nothing but
 * those proxies can reach the port, as whoever connects counts as the first); else addresses or networks
 * (CIDR) of the proxies, separated by commas. Trusting every sender is not offered: then
 * any client could name any address and so escape its limits.
 */
export function trustProxySetting(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim();
  if (value === '') return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops < 1 || hops > 16) throw new Error(`TOLMERA_TRUST_PROXY as a number of proxies must be 1 to 16, not ${value}.`);
    return hops;
  }
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.filter((entry) => !isAddressOrNetwork(entry));
  if (wrong.length > 0) {
    throw new Error(`TOLMERA_TRUST_PROXY must be a number of proxies or their addresses (192.0.2.10, 10.0.0.0/8, ::1), separated by commas; not understood: ${wrong.map((w) => `"${w}"`).join(', ')}.`);
  }
  return entries;
}

/**
 * Whether a connection comes from a trusted proxy, which carries many clients' requests
 * and so is not held to one client's share of connections.
 */
export function isTrustedProxy(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return () => true;
  const proxies = new BlockList();
  for (const entry of trust) {
    const [address = '', prefix] = entry.split('/');
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) proxies.addAddress(address, type);
    else proxies.addSubnet(address, Number(prefix), type);
  }
  return (address) => {
    const bare = address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
    const type = isIP(bare) === 6 ? 'ipv6' : 'ipv4';
    return isIP(bare) !== 0 && proxies.check(bare, type);
  };
}
