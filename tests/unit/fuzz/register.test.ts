// The registration reply on the registration screen.
import { sessionReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

// The empty `session` replaces screenTarget's default 'sess-1', and the three fields are filled
// before any control is pressed.
screenTarget({
  endpoint: 'register',
  route: '#register-38001010000_Mari-tiles',
  stored: { session: '' },
  typing: { '#p-r-car': '123ABC', '#p-r-email': 'mari@example.com', '#p-r-phone': '+37255512345' },
  arbitrary: sessionReply,
});
