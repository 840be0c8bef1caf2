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
