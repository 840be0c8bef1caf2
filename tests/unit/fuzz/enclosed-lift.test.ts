// The barrier reply on the barrier screen of an enclosed car park.
import { enclosedInit } from './fuzz-app';
import { enclosedLiftReply } from './replies/account-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'enclosed-lift',
  route: '#enclosed-101',
  replies: { init: enclosedInit },
  arbitrary: enclosedLiftReply,
});
