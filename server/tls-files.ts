import { createPrivateKey, X509Certificate, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** A certificate and its key for HTTPS, read and checked, with what the start should warn about. */
export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
  warnings: string[];
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

function read(file: string, what: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    throw new Error(`Cannot read the ${what} file ${file}: ${reason(error)}`, { cause: error });
  }
}

/**
 * Reads the certificate and key files and checks them before the service starts, so
 * that whatever is wrong is said with the file it is in: no certificate or key in the
 * file, a key of another certificate. A certificate outside its dates only warns: the
 * service still starts, but browsers and phones will refuse it.
 */
export function readTlsFiles(certFile: string, keyFile: string, now: Date = new Date()): TlsFiles {
  const cert = read(certFile, 'certificate');
  const key = read(keyFile, 'key');
  let x509: X509Certificate;
  try {
    x509 = new X509Certificate(cert);
  } catch (error) {
    throw new Error(`The certificate file ${certFile} holds no certificate in PEM form (${reason(error)}).`, { cause: error });
  }
  let keyObject: KeyObject;
  try {
    keyObject = createPrivateKey(key);
  } catch (error) {
    throw new Error(`The key file ${keyFile} holds no private key in PEM form (${reason(error)}).`, { cause: error });
  }
  if (!x509.checkPrivateKey(keyObject)) throw new Error(`The key in ${keyFile} is not the key of the certificate in ${certFile}.`);
  const warnings: string[] = [];
  if (new Date(x509.validTo) < now) {
    warnings.push(`The certificate in ${certFile} expired on ${x509.validTo}: browsers and phones will refuse the connection until it is renewed.`);
  } else if (new Date(x509.validFrom) > now) {
    warnings.push(`The certificate in ${certFile} is valid only from ${x509.validFrom}: until then browsers and phones will refuse the connection.`);
  }
  return { cert, key, warnings };
}
