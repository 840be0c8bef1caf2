// The contract document list on the contract screen, each document opened.
import { contractListReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'contract-list',
  route: '#contract-tiles',
  replies: { 'contract-file': { success: true, file: '<h1>Leping</h1><p>Tekst</p>' }, 'contract-accept': { success: false, message: 'no' } },
  arbitrary: contractListReply,
});
