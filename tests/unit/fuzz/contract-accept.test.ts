// The contract acceptance reply, which leads through to the return route.
import { bareReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'contract-accept',
  route: '#contract-tiles',
  replies: { 'contract-list': { success: true, list: ['Tingimused'] }, 'contract-file': { success: true, file: '<p>x</p>' } },
  arbitrary: bareReply,
});
