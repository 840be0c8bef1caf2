/*
 * Checks that the app's own texts arrive with the page set and that ownString falls back in steps:
 * the language asked for, then the page set in place, then the key itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ownTextTable } from '../../../body/texts/own-texts';
import { App } from '../../../core/app';
import { ownString, takeOwnTexts } from '../../../core/own-texts';
import { startUp } from '../../../core/start-up';
import { languages } from '../../../records/language';
import { timeLineText } from '../../../screens/shared/time-line-texts';
import { fakePlatform } from '../fake-platform';
import { builtPageSet } from '../page-sets';

// The texts taken outlive a test, so each language gets its built table back.
afterEach(() => {
  for (const lang of languages) takeOwnTexts(lang, ownTextTable(lang));
  vi.useRealTimers();
});

describe('own texts', () => {
  it('come with the page set of the shown language and are current once it is taken', async () => {
    vi.useFakeTimers();
    const pageSet = builtPageSet('ru');
    expect(pageSet.own).toEqual(ownTextTable('ru'));
    // One word is replaced in the page set, and the phrase below has to use it. The refresh is
    // refused, so the texts cannot depend on a reply.
    const fake = fakePlatform({ pageSet: { ...pageSet, own: { ...pageSet.own, 'time.minute': 'минут' } }, stored: { lang: 'ru' }, replies: [new Error('offline')] });
    startUp(new App(fake.platform));
    await vi.advanceTimersByTimeAsync(0);
    expect(timeLineText('left', { days: 0, hours: 0, minutes: 5 }, 'ru')).toBe('осталось 5 минут');
  });

  it("stand in with the page set in place where a language's could not be had, and give the key where none has it", () => {
    // Only the Estonian table gets this key, so asking in Russian shows the fallback.
    takeOwnTexts('et', { ...ownTextTable('et'), 'test.only': 'ainult eesti' });
    expect(ownString('test.only', 'ru')).toBe('ainult eesti');
    expect(ownString('test.nowhere', 'en')).toBe('test.nowhere');
  });
});
