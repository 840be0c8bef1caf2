// The new car reply on the new-car screen.
import { carNewReply } from './replies/account-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'car-new',
  route: '#newcar',
  typing: { '#p-nc-car': '789GHI' },
  arbitrary: carNewReply,
});
