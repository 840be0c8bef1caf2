// The PIN recovery reply on the PIN screen.
import { bareReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'recover',
  route: '#pin-38001010000-tiles',
  stored: { session: '' },
  replies: { login: { success: false, message: 'no' } },
  arbitrary: bareReply,
});
