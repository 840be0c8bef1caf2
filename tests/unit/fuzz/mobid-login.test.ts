// The Mobile-ID start reply on the Mobile-ID screen, then the polls it starts.
import { mobidLoginReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'mobid-login',
  route: '#mobid-tiles',
  stored: { session: '', phone: '+37255512345' },
  replies: { 'mobid-poll': { success: true, authenticated: false } },
  runMs: 5000,
  arbitrary: mobidLoginReply,
});
