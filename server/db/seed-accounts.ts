/** One account as seeded, with its legal entities and cars. */
export interface SeedAccount {
  id: number;
  idcode: string;
  name: string;
  email: string;
  phone: string;
  balanceCents: number;
  creditCents: number;
  acp: boolean;
  carId: number | null;
  legals: { id: number; name: string; creditCents: number }[];
  cars: { id: number; reg: string }[];
}

/** ID code of the demo account. */
export const demoIdcode = '38001010010';

export const seedAccounts: SeedAccount[] = [
  {
    id: 1,
    idcode: demoIdcode,
    name: 'Mari Maasikas',
    email: 'mari.maasikas@example.ee',
    phone: '+37255501001',
    balanceCents: 2550,
    creditCents: 3000,
    acp: true,
    carId: 5,
    legals: [
      { id: 901, name: 'Maasikas ja Pojad OÜ', creditCents: 15000 },
      { id: 902, name: 'Põldmarja AS', creditCents: 4250 },
    ],
    cars: [
      { id: 5, reg: '123ABC' },
      { id: 17, reg: '456DEF' },
      { id: 23, reg: '789GHJ' },
    ],
  },
  // Signed in but without a car: the access guard sends this one to add a car.
  {
    id: 2,
    idcode: '48502020020',
    name: 'Kati Karu',
    email: '',
    phone: '+37255502002',
    balanceCents: 0,
    creditCents: 0,
    acp: true,
    carId: null,
    legals: [],
    cars: [],
  },
  // Has a car but has not accepted the contract yet.
  {
    id: 3,
    idcode: '39003030030',
    name: 'Jaan Tamm',
    email: 'jaan.tamm@example.ee',
    phone: '+37255503003',
    balanceCents: -420,
    creditCents: 1000,
    acp: false,
    carId: 31,
    legals: [],
    cars: [{ id: 31, reg: '321XYZ' }],
  },
];

/** Banners per market, in the order the home screen shows them. */
export const seedBanners = [
  { market: 'EE', url: 'https://example.ee/talv', label: 'Talvel pargid soodsamalt: 24 h 10 €' },
  { market: 'EE', url: 'https://example.ee/rakendus', label: 'Uus: lõpeta parkimine ühe puutega' },
  { market: 'LV', url: 'https://example.lv/ziema', label: 'Ziemas piedāvājums: 24 h 10 €' },
];
