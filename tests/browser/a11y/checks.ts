import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The WCAG 2.2 A and AA rules. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The rules that judge colours: the slowest by far, and the same at every width. */
const colourRules = ['color-contrast', 'link-in-text-block'];

/**
 * Serious and critical violations of axe's WCAG rules on the page as it stands, one line
 * each: all of them, only those that judge colours, or all but those.
 */
export async function axeViolations(page: Page, rules: 'all' | 'colours' | 'not colours'): Promise<string[]> {
  // Colours half-way through a fade or a slide are no colours of the screen.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  // Legacy mode runs in the page itself, without opening a page of its own for each run.
  const builder = new AxeBuilder({ page }).setLegacyMode(true).options({ resultTypes: ['violations'] });
  const chosen = rules === 'colours' ? builder.withRules(colourRules) : builder.withTags(wcagTags);
  const results = await (rules === 'not colours' ? chosen.disableRules(colourRules) : chosen).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact ?? ''}) ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}

/**
 * Controls the user can see that are too small to hit, or that are cut off: outside the
 * view's width or clipped by an element that hides its overflow; and a page wider than the view. `stopHeight` is for the
 * stop and exit buttons, which are pressed in a hurry.
 */
export function layoutFaults(page: Page, sizes: { target: number; stopHeight: number }): Promise<string[]> {
  return page.evaluate(({ target, stopHeight }) => {
    const faults: string[] = [];
    const name = (element: Element): string =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${element.classList.length > 0 ? `.${[...element.classList].join('.')}` : ''} "${element.textContent.trim().slice(0, 24)}"`;
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])');
    for (const control of controls) {
      const style = getComputedStyle(control);
      if (control.getClientRects().length === 0 || style.visibility === 'hidden') continue;
      // A link inside a sentence is sized by its text (as the target-size rule allows).
      const inSentence = control.tagName === 'A' && style.display === 'inline';
      const box = control.getBoundingClientRect();
      if (!inSentence && (box.width < target - 0.5 || box.height < target - 0.5)) faults.push(`${name(control)} is ${Math.round(box.width)} x ${Math.round(box.height)} px`);
      if ((control.classList.contains('tile-action') || control.classList.contains('cp-permit-btn')) && box.height < stopHeight - 0.5) {
        faults.push(`${name(control)} is ${Math.round(box.height)} px tall`);
      }
      if (box.left < -0.5 || box.right > document.documentElement.clientWidth + 0.5) faults.push(`${name(control)} leaves the view's width`);
      const own = control.getBoundingClientRect();
      // Its own words spilling past its shape (a scrolling control holds more than it shows,
      // and a word hidden from sight on purpose counts for nothing).
      if (style.overflowX === 'visible' && style.overflowY === 'visible') {
        const texts = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
          if ((node.textContent ?? '').trim() === '') continue;
          let hidden = false;
          for (let holder = node.parentElement; holder !== null && holder !== control; holder = holder.parentElement) {
            const held = getComputedStyle(holder);
            if (held.overflowX !== 'visible' || held.overflowY !== 'visible' || held.getPropertyValue('clip') !== 'auto' || held.clipPath !== 'none' || held.position === 'absolute') hidden = true;
          }
          if (hidden) continue;
          const words = document.createRange();
          words.selectNodeContents(node);
          const inner = words.getBoundingClientRect();
          if (inner.width > 0 && (inner.left < own.left - 1 || inner.right > own.right + 1 || inner.top < own.top - 1 || inner.bottom > own.bottom + 1)) {
            faults.push(`${name(control)}: its words spill out of it`);
            break;
          }
        }
      }
      for (let parent = control.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        if (own.left < clip.left - 0.5 || own.right > clip.right + 0.5 || own.top < clip.top - 0.5 || own.bottom > clip.bottom + 0.5) {
          faults.push(`${name(control)} is cut off by ${name(parent)}`);
          break;
        }
      }
    }
    // Words broken across lines though each would fit on a line of its own: "Vir|u väljak".
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const broken = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (holder === null || broken.has(holder) || holder.getClientRects().length === 0 || getComputedStyle(holder).visibility === 'hidden') continue;
      const text = node.textContent ?? '';
      // An address or an e-mail address has no words: it may break anywhere.
      if (/^\s*\S*(:\/\/|@)\S*\s*$/.test(text)) continue;
      const held = getComputedStyle(holder);
      const room = holder.clientWidth - parseFloat(held.paddingLeft) - parseFloat(held.paddingRight);
      // A hyphen or a slash is a place to break a line, as a space is.
      for (const match of text.matchAll(/[^\s\u00a0\-\u2010\u2013\u2014/]{2,}/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const rects = [...word.getClientRects()].filter((rect) => rect.width > 0);
        const tops = new Set(rects.map((rect) => Math.round(rect.top)));
        const whole = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (tops.size > 1 && whole <= room) {
          broken.add(holder);
          faults.push(`${name(holder)} breaks the word "${match[0]}"`);
          break;
        }
      }
    }
    // A header that stays on screen must leave the screen to the content.
    const header = document.getElementById('header');
    if (header !== null && ['sticky', 'fixed'].includes(getComputedStyle(header).position) && header.getBoundingClientRect().height > window.innerHeight / 4 + 0.5) {
      faults.push(`the header stays on screen at ${Math.round(header.getBoundingClientRect().height)} of ${window.innerHeight} px`);
    }
    // Text that does not follow the user's text size: smaller than 60 % of the root's.
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    const small = new Set<Element>();
    for (const element of document.querySelectorAll('#pages > :not([hidden]) *, #header *')) {
      if (small.has(element.parentElement as Element) || element.getClientRects().length === 0) continue;
      const hasText = [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
      if (hasText && parseFloat(getComputedStyle(element).fontSize) < root * 0.6) {
        small.add(element);
        faults.push(`${name(element)}: its text is ${getComputedStyle(element).fontSize}, not following the text size`);
      }
    }
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) {
      // The innermost element that reaches out, or whose own content runs out of it.
      const wide = [...document.querySelectorAll('body *')].reverse().find(
        (element) =>
          element.getBoundingClientRect().right > width + 0.5 ||
          (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0 && getComputedStyle(element).overflowX === 'visible'),
      );
      faults.push(`the page scrolls sideways${wide ? `: ${name(wide)} reaches beyond the view` : ''}`);
    }
    return faults;
  }, sizes);
}

/** Where the focus is and what the document says of itself. */
export function documentState(page: Page): Promise<{ lang: string; title: string; focus: string; focusInScreen: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const screen = active?.closest('#pages > *');
    return { lang: document.documentElement.lang, title: document.title, focus: active?.tagName ?? '', focusInScreen: screen?.id ?? '' };
  });
}
