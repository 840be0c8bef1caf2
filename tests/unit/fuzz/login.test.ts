// The PIN sign-in reply on the PIN screen; a session leads through a state refresh to the return route.
import { sessionReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'login',
  route: '#pin-38001010000-purchase_101/person',
  stored: { session: '' },
  typing: { '#p-p-pin': '1234' },
  replies: { recover: { success: false, message: 'no' }, pricelist: { success: true, pricelist: { '1h': '1 h' } } },
  arbitrary: sessionReply,
});
