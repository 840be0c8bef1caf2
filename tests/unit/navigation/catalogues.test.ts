/*
 * Checks the message catalogues and the lookup over them. The Estonian text is itself the key: its
 * catalogue is empty, and translate gives the key back when a catalogue has no entry for it. The
 * other three languages must share one set of keys, and sample entries pin their wording.
 */
import { describe, expect, it } from 'vitest';
import { catalogues } from '../../../body/catalogues/catalogues';
import { translate } from '../../../core/translate';

/**
 * Fixes the language first and returns a function of the key, so one language can be asked for
 * several keys.
 */
const lookup = (lang: keyof typeof catalogues) => (key: string): string => translate(catalogues[lang], key);

describe('message catalogues', () => {
  it('is empty in Estonian, and gives every other language the same keys', () => {
    expect(catalogues.et).toEqual({});
    const english = Object.keys(catalogues.en).sort();
    // A lower bound is needed because the two comparisons below would also hold if all three
    // catalogues were empty.
    expect(english.length).toBeGreaterThan(40);
    expect(Object.keys(catalogues.lv).sort()).toEqual(english);
    expect(Object.keys(catalogues.ru).sort()).toEqual(english);
  });

  it.each([
    ['et', 'PETKNRL', 'PETKNRL'],
    ['en', 'PETKNRL', 'SMTWTFS'],
    ['lv', 'PETKNRL', 'SPOTCPS'],
    ['ru', 'PETKNRL', 'ВПВСЧПС'],
    ['et', 'Võrgu viga..', 'Võrgu viga..'],
    ['en', 'Võrgu viga..', 'Network error'],
    ['en', 'NB! Palun kirjutage üles Teie PIN-kood:', 'NB! Please take a note of your PIN-code:'],
    ['en', 'Ost ebaõnnestus!', 'Purchase was unsuccessful'],
    ['en', 'Proovige uuesti', 'Try again'],
    ['lv', 'Ost ebaõnnestus!', 'Pirkums neizdevās!'],
    ['lv', 'Sõnumi edastamine ebaõnnestus:', 'Nosūtīt īsziņu neizdevās'],
    ['lv', 'Üks hetk..', 'Lūdzu, mirkli uzgaidiet..'],
    ['ru', 'Ost ebaõnnestus!', 'Покупка не удалась!'],
    ['ru', 'Osta parkimisluba', 'Купить разрешение на парковку.'],
    [
      'ru',
      'Juhul, kui soovite soetada PIN-pileti mõneks muuks ajaks tulevikus, valige',
      'Если вы хотите купить PIN-билет на другое время в будущем, выберите',
    ],
    [
      'en',
      'Palun kontrollige, et kinnituskood <b>KK</b> klapib telefoniekraanil oleva koodiga ning sisestage seejärel telefonis <b>PIN1</b>.',
      'Please check that the check number <b>KK</b> matches the one on your mobile phone and then enter your <b>PIN1</b>.',
    ],
  ] as const)('%s: "%s" reads "%s"', (lang, key, text) => {
    expect(lookup(lang)(key)).toBe(text);
  });

  it('matches keys exactly and never answers from the object prototype', () => {
    expect(lookup('en')('võrgu viga..')).toBe('võrgu viga..');
    expect(lookup('en')('Võrgu viga.')).toBe('Võrgu viga.');
    // A plain object inherits these two names, so reading them by index would give a function or
    // an object where text is expected. They must come back unchanged, like other unknown keys.
    expect(lookup('en')('constructor')).toBe('constructor');
    expect(lookup('en')('__proto__')).toBe('__proto__');
  });
});
