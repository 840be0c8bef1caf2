/**
 * Persons the stand-in population register knows but who have no account yet: the status
 * request offers their names to registration. One has a "-" in the name, one a Latvian
 * personal code with its "-" and letters beyond ASCII.
 */
export const seedPeople = [
  { idcode: '37605030299', name: 'Toomas Tamm' },
  { idcode: '49403136526', name: 'Anna-Liisa Kask' },
  { idcode: '010190-12345', name: 'Jānis Bērziņš' },
];
