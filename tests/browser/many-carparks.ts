import type { Page } from '@playwright/test';

/** What the list and the map read of a car park record. */
export interface CarparkRecord {
  ID: number;
  name: string;
  mzone: string;
  partner: string | null;
  coords: { lat: number; lng: number };
}

const words = ['Ülikooli', 'Kesk', 'Äri', 'sadama', 'Tähe', 'Õpetaja', 'Mere', 'Zoo', 'Pargi', 'öö'];
const partners = ['Linnaparkla', 'Autokoht', null, 'Parkimistrust', ''];

/** Synthetic car parks on a grid south of Tallinn (the seeded ones stay the nearest to the demo position), with names, zones and partners that exercise the list's rules. */
export function syntheticCarparks(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ID: 5000 + i,
    name: `${words[i % words.length] ?? ''} ${Math.floor(i / 7)}`,
    mzone: i % 3 === 0 ? 'KESK' : i % 3 === 1 ? 'SYDA15' : 'VANA',
    town: 'Tallinn',
    partner: partners[i % partners.length] ?? null,
    coords: { lat: 59.3 + (i % 40) * 0.002, lng: 24.6 + Math.floor(i / 40) * 0.003 },
    photo: `p${i}`,
    prices: i % 4 === 0 ? '' : '1 h 2 €',
    free: 0,
    enclosed: false,
    mpark: 1,
    permits: [],
  }));
}

/**
 * Adds synthetic car parks to every state refresh's reply, up to `total` car parks in all.
 * Resolves the records of the last reply, as the app received them.
 */
export async function withManyCarparks(page: Page, total: number): Promise<() => CarparkRecord[]> {
  let last: CarparkRecord[] = [];
  await page.route(/\/ovra\/init\?/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { carparks?: CarparkRecord[] };
    const own = body.carparks ?? [];
    body.carparks = [...own, ...(syntheticCarparks(total - own.length) as unknown as CarparkRecord[])];
    last = body.carparks;
    await route.fulfill({ response, json: body });
  });
  return () => last;
}
