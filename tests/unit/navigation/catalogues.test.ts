import { describe, expect, it } from 'vitest';
import { catalogues } from '../../../body/catalogues/catalogues';
import { translate } from '../../../core/translate';

const lookup = (lang: keyof typeof catalogues) => (key: string): string => translate(catalogues[lang], key);

describe('message catalogues', () => {
  it.each([
    ['et', 0],
    ['en', 36],
    ['lv', 35],
    ['ru', 35],
  ] as const)('%s has %i entries', (lang, count) => {
    expect(Object.keys(catalogues[lang])).toHaveLength(count);
  });

  it('gives Latvian and Russian every English key except "Ost ebaõnnestus!"', () => {
    const english = Object.keys(catalogues.en).filter((key) => key !== 'Ost ebaõnnestus!');
    expect(Object.keys(catalogues.lv)).toEqual(english);
    expect(Object.keys(catalogues.ru)).toEqual(english);
  });

  it.each([
    ['et', 'PETKNRL', 'PETKNRL'],
    ['en', 'PETKNRL', 'SMTWTFS'],
    ['lv', 'PETKNRL', 'SPOTCPS'],
    ['ru', 'PETKNRL', 'ВПВСЧПС'],
    ['et', 'Võrgu viga..', 'Võrgu viga..'],
    ['en', 'Võrgu viga..', 'Network error'],
    ['en', 'NB! Palun kirjutage üles Teie PIN-kood:', 'NB! Please take a not of your PIN-code:'],
    ['en', 'Ost ebaõnnestus!', 'Purchase was unsuccessful'],
    ['en', 'Proovige uuesti', 'Proovige uuesti'],
    ['lv', 'Ost ebaõnnestus!', 'Ost ebaõnnestus!'],
    ['lv', 'Sõnumi edastamine ebaõnnestus:', 'Nosūtīt īsziņu neizdevās'],
    ['lv', 'Üks hetk..', 'Lūdzu, mirkli uzgaidiet..'],
    ['ru', 'Ost ebaõnnestus!', 'Ost ebaõnnestus!'],
    ['ru', 'Osta parkimisluba', 'Купить разрешение на парковку.'],
    [
      'ru',
      'Juhul, kui soovite soetada PIN-pileti mõneks muuks ajaks tulevikus, valige',
      'Juhul, kui soovite soetada PIN-pileti mõneks muuks ajaks tulevikus, valige',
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
    expect(lookup('en')('constructor')).toBe('constructor');
    expect(lookup('en')('__proto__')).toBe('__proto__');
  });
});
