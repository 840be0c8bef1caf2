// The car removal reply on the car screen.
import { enclosedInit } from './fuzz-app';
import { bareReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'car-del',
  route: '#car',
  replies: { init: enclosedInit, 'car-set': { success: true } },
  arbitrary: bareReply,
});
