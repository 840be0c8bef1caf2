/** A good state refresh reply: signed in as Mari with car 5 chosen; `fields` replace members. */
export const initReply = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  success: true,
  message: '',
  carparks: [],
  session: 'tok',
  cars: { '5': '123ABC' },
  account: { person: { name: 'Mari', code: '38001010010', balance: 1, credit: 2, email: '' }, legals: [] },
  acp: true,
  car: 5,
  banners: [],
  ...fields,
});
