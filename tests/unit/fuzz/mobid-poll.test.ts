// The Mobile-ID poll reply, every 1234 ms until it decides.
import { mobidPollReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'mobid-poll',
  route: '#mobid-tiles',
  stored: { session: '', phone: '+37255512345' },
  replies: { 'mobid-login': { success: true, challenge: '1234', token: 'tok-1' } },
  runMs: 5000,
  arbitrary: mobidPollReply,
});
