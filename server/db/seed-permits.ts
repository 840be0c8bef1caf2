/** One demo permit: start relative to the moment of seeding, in seconds. */
export interface SeedPermit {
  id: number;
  carparkId: number;
  accountId: number;
  carReg: string | null;
  startOffset: number;
  length: number | null;
  open?: boolean;
  enclosed?: boolean;
  pin?: string;
  puk?: string;
}

const hour = 3600;
const day = 24 * hour;

// Car parks by distance from the demo position: 101, 102, 103 are the three nearest, 104
// the 4th (an open permit, so it gets a tile), 105 the 5th (only another car's permit, so
// it is the gap filler) and 106 the 6th (only an ended permit: an ended-permit tile).
export const seedPermits: SeedPermit[] = [
  { id: 1001, carparkId: 101, accountId: 1, carReg: '123ABC', startOffset: -hour, length: 4 * hour, enclosed: true, pin: '4711', puk: '123456' },
  { id: 1002, carparkId: 102, accountId: 1, carReg: '123ABC', startOffset: -30 * 60, length: 2 * hour },
  { id: 1003, carparkId: 102, accountId: 1, carReg: '123ABC', startOffset: 2 * day, length: day },
  { id: 1004, carparkId: 102, accountId: 1, carReg: '123ABC', startOffset: -10 * day, length: 2 * hour },
  { id: 1005, carparkId: 103, accountId: 1, carReg: null, startOffset: -40 * day, length: null },
  { id: 1006, carparkId: 104, accountId: 1, carReg: '123ABC', startOffset: -45 * 60, length: day, open: true },
  { id: 1007, carparkId: 105, accountId: 1, carReg: '456DEF', startOffset: -2 * hour, length: 8 * hour },
  { id: 1008, carparkId: 106, accountId: 1, carReg: '123ABC', startOffset: -3 * day, length: 3 * hour },
  { id: 1009, carparkId: 141, accountId: 1, carReg: '123ABC', startOffset: -20 * 60, length: 3 * hour },
  { id: 1010, carparkId: 131, accountId: 3, carReg: '321XYZ', startOffset: -hour, length: 2 * hour },
  // Another account's open-ended parking: no one else may stop it.
  { id: 1011, carparkId: 132, accountId: 3, carReg: '321XYZ', startOffset: -30 * 60, length: 4 * hour, open: true },
];
