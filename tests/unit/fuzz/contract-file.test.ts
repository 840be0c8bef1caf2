// A contract document, markup by design: shown sanitised, nothing of it runs or links elsewhere.
import { contractFileReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'contract-file',
  route: '#contract-tiles',
  replies: { 'contract-list': { success: true, list: { '1': 'Tingimused.html - 2024', '2': 'Hinnakiri' } }, 'contract-accept': { success: false, message: 'no' } },
  arbitrary: contractFileReply,
});
