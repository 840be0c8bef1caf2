import fc from 'fast-check';
import { hostileRecord, hostileText, recordOrNot } from '../hostile';

/**
 * A reply of any endpoint: `success` and `message` around the endpoint's own members, each
 * spoiled now and then. `rarely` names the members without which the reply is refused.
 */
export function envelope(members: Record<string, fc.Arbitrary<unknown>>, rarely: readonly string[] = []): fc.Arbitrary<unknown> {
  return recordOrNot(
    hostileRecord(
      {
        success: fc.oneof({ weight: 3, arbitrary: fc.boolean() }, { weight: 1, arbitrary: fc.constantFrom(1, 'true', 0) }),
        message: fc.oneof(fc.constant(''), hostileText),
        ...members,
      },
      ['success', ...rarely],
    ),
  );
}
