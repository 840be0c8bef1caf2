import type { Carpark, Permit } from '../../../records/types';

/** The tests' clock: 1 March 2024 12:30 UTC, in Unix seconds. */
export const now = Date.UTC(2024, 2, 1, 12, 30) / 1000;
const hour = 3600;

/** A car park near the demo position; ``id` moves it north by about 100 m per step. */
export function carpark(id: number, fields: Partial<Carpark> = {}): Carpark {
  return {
    ID: id,
    name: `Parkla ${id}`,
    mzone: `Z${id}`,
    town: 'Tallinn',
    partner: null,
    coords: { lat: Number((59.426 + id * 0.001).toFixed(6)), lng: 24.749 },
    photo: `photo${id}.jpg`,
    prices: '1 h 2 €',
    free: 0,
    enclosed: false,
    mpark: 0,
    permits: [],
    ...fields,
  };
}

let nextPermit = 100;

/** Permits by state at `now`; each gets a fresh ID unless one is given. */
export const permit = {
  active: (fields: Partial<Permit> = {}): Permit => ({ ID: nextPermit++, car_reg: null, period_start: now - hour, period_length: 2 * hour, ...fields }),
  upcoming: (fields: Partial<Permit> = {}): Permit => ({ ID: nextPermit++, car_reg: null, period_start: now + hour, period_length: hour, ...fields }),
  ended: (fields: Partial<Permit> = {}): Permit => ({ ID: nextPermit++, car_reg: null, period_start: now - 3 * hour, period_length: hour, ...fields }),
};
