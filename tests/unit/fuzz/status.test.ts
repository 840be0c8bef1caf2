// The account status reply on the sign-in screen, which leads on to the PIN or registration screen.
import { statusReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'status',
  route: '#login-tiles',
  stored: { session: '', idcode: '38001010000' },
  arbitrary: statusReply,
});
