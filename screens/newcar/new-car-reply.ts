/** The car of a "/ovra/car-new" reply: its key (as text) and registration number, or null when it has none usable. */
export function newCar(value: unknown): { id: string; reg: string } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { ID, reg } = value as Record<string, unknown>;
  const id = typeof ID === 'number' && Number.isFinite(ID) ? String(ID) : typeof ID === 'string' ? ID : '';
  if (id === '' || typeof reg !== 'string' || reg === '') return null;
  return { id, reg };
}
