import type { Cars, Permit } from '../../records/types';

/** The chosen car's registration number, or null when no car is chosen (or the key is not in the map). */
export function chosenRegistration(cars: Cars, car: string | null): string | null {
  if (car === null || !Object.prototype.hasOwnProperty.call(cars, car)) return null;
  return cars[car] ?? null;
}

/** A permit belongs to the chosen car when it is bound to no car or to that car's registration. */
export function isPermitOfCar(permit: Permit, registration: string | null): boolean {
  if (permit.car_reg === null) return true;
  return registration !== null && permit.car_reg === registration;
}
