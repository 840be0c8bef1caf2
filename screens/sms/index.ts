import type { ScreenDescriptor } from '../../core/screen';
import { loadSms } from './load-sms';

/** Street parking by SMS: "#sms-<zone code>". */
export const smsScreen = {
  route: 'sms',
  loader: 'loadSms',
  screen: 'p-sms',
  header: 2,
  segments: 1,
  access: 'session',
  load: (ctx, [zone], show) => loadSms(ctx, zone ?? '', show),
} satisfies ScreenDescriptor;
