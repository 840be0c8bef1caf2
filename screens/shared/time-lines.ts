// The time lines of the shown screen ("veel 1 h 12 min") follow the clock by themselves:
// one timer, aimed at the next moment one of them changes (at most a minute away),
// rewrites only their texts, and a line whose moment has come hands over to its screen,
// since the permit's state changed with it. Nothing runs while the page is hidden; coming
// back to the foreground brings them up to date at once.
import type { Language } from '../../records/language';
import { lineSeconds, secondsToNextChange, spanOf, type TimeLine } from '../../records/time-left';
import { nowSeconds } from '../../records/permit-state';
import { element } from './dom';
import { timeLineText } from './time-line-texts';

interface Shown {
  line: TimeLine;
  lang: Language;
  /** Called once when a permit's line reaches its moment (it ended or began). */
  passed?: () => void;
}

const shown = new WeakMap<HTMLElement, Shown>();
let timer: ReturnType<typeof setTimeout> | null = null;
let listening = false;

const lineText = (entry: Shown, now: number): string => timeLineText(entry.line.kind, spanOf(lineSeconds(entry.line, now)), entry.lang);

/** A time line element, kept up to date while it is on the shown screen. */
export function timeLineElement(line: TimeLine, lang: Language, passed?: () => void): HTMLSpanElement {
  const entry: Shown = { line, lang, ...(passed ? { passed } : {}) };
  const node = element('span', 'time-line', lineText(entry, nowSeconds()));
  shown.set(node, entry);
  return node;
}

/** Time lines on the screen that is shown. */
function visibleLines(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#pages > :not([hidden]) .time-line')];
}

/** Rewrites the shown time lines and aims the timer at the next change; hands passed lines to their screens. */
export function refreshTimeLines(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (document.hidden) return;
  const now = nowSeconds();
  let next = 60;
  const passed = new Set<() => void>();
  for (const node of visibleLines()) {
    const entry = shown.get(node);
    if (entry === undefined) continue;
    if (entry.line.kind !== 'parked' && entry.line.at <= now && entry.passed) passed.add(entry.passed);
    const text = lineText(entry, now);
    if (node.textContent !== text) node.textContent = text;
    next = Math.min(next, secondsToNextChange(entry.line, now));
  }
  if (visibleLines().length > 0) timer = setTimeout(refreshTimeLines, next * 1000);
  // Last: a screen that builds itself anew refreshes its new lines, and aims the timer again.
  for (const handOver of passed) handOver();
}

/** Starts following the clock for the time lines just put on screen (once per run for the foreground events). */
export function followTimeLines(): void {
  if (!listening) {
    listening = true;
    document.addEventListener('visibilitychange', refreshTimeLines);
    // The phone package's return to the foreground.
    document.addEventListener('resume', refreshTimeLines);
  }
  refreshTimeLines();
}
