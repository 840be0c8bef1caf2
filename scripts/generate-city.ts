// npm run city -- [data folder] [accounts] [car parks]: a data folder with the demo seed and a
// city of generated motorists (scripts/city-data.ts); default data-city/, 200 000 and 300.
import { resolve } from 'node:path';
import { openDatabase } from '../server/db/open';
import { seedIfEmpty } from '../server/db/seed';
import { SqliteStore } from '../server/db/sqlite-store';
import { citySession, generateCity } from './city-data';

const [folder = 'data-city', accounts = '200000', carparks = '300'] = process.argv.slice(2);
const dataDir = resolve(folder);
const count = (text: string, name: string): number => {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`The number of ${name} must be a whole number, not "${text}".`);
  return n;
};
const options = { accounts: count(accounts, 'accounts'), carparks: count(carparks, 'car parks'), now: Math.floor(Date.now() / 1000) };
const db = openDatabase(dataDir);
try {
  await seedIfEmpty(new SqliteStore(db), options.now);
  generateCity(db, options);
} finally {
  db.close();
}
console.log(`${dataDir}: ${String(options.accounts)} accounts with PIN 2468, ${String(options.carparks)} car parks; the first account's session is ${citySession(0)}`);
