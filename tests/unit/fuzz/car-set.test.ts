// The car choice reply on the car screen, which the screen does not wait for.
import { enclosedInit } from './fuzz-app';
import { bareReply } from './replies/sign-in-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'car-set',
  route: '#car',
  replies: { init: enclosedInit, 'car-del': { success: false, message: 'no' } },
  arbitrary: bareReply,
});
