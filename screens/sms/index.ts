/*
 * Lazily loads the start and stop screen for street parking; a link without a zone passes '',
 * which loadSms sends home.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** Street parking by SMS: "#sms-<zone code>". */
export const smsScreen = {
  route: 'sms',
  loader: 'loadSms',
  screen: 'p-sms',
  header: 2,
  segments: 1,
  access: 'session',
  code: async () => {
    const { loadSms } = await import(/* webpackChunkName: "screens/sms" */ './load-sms');
    return (ctx, [zone], show) => loadSms(ctx, zone ?? '', show);
  },
} satisfies ScreenDescriptor;
