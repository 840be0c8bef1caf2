// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../server/json-pieces';

describe('joinPieces', () => {
  it('puts kept bytes and texts of any script one after another', () => {
    // 'ä' takes two bytes in UTF-8, so a length counted in characters would cut the text or
    // misplace what follows.
    const kept = Buffer.from('{"name":"Pärnu mnt","start":');
    expect(joinPieces([kept, '1798150000', ',"s":', JSON.stringify('Rīga, Привет'), '}']).toString()).toBe(
      '{"name":"Pärnu mnt","start":1798150000,"s":"Rīga, Привет"}',
    );
    expect(joinPieces([]).length).toBe(0);
  });

  it('keeps every body whole while later ones are made, small and large alike', () => {
    // Enough bodies to use up several shared blocks, with sizes that do not divide them.
    const texts = Array.from({ length: 400 }, (_, i) => `${String(i)}:${'ä'.repeat((i * 997) % 9000)}`);
    // All 400 bodies exist before the first is compared, so a later call that wrote over an
    // earlier body's bytes would show. At i = 9 the text has 8973 letters of two bytes, at i = 10
    // only 970.
    const bodies = texts.map((text) => joinPieces([Buffer.from('['), text, Buffer.from(']')]));
    bodies.forEach((body, i) => expect(body.toString()).toBe(`[${texts[i] ?? ''}]`));
  });
});
