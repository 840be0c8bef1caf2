// The termination reply, which the termination screen asks for on entry.
import { enclosedInit } from './fuzz-app';
import { terminateReply } from './replies/account-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'terminate',
  route: '#term-71',
  replies: { init: enclosedInit },
  arbitrary: terminateReply,
});
