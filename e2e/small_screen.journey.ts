import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import type { Journey } from './harness';
import { settled } from './journey_steps';
import { walkRoad, type RoadStop } from './road';

/**
 * What is cut or pushed out sideways on the screen as it shows: an element reaching past the
 * viewport's sides, a text wider than its own box (an ellipsis, or a word that does not fit),
 * and the page itself scrolling sideways. The carousels scroll sideways by design: what lies in
 * them is passed over.
 */
const FIND_CUT = `(() => {
  const width = document.documentElement.clientWidth;
  const found = [];
  const describe = (element) => {
    const text = (element.getAttribute('aria-label') || element.textContent || '').trim();
    return element.tagName.toLowerCase() + ' "' + text.slice(0, 60) + '"';
  };
  const inCarousel = (element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(up).overflowX)) return true;
    }
    return false;
  };
  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
    found.push('the page scrolls sideways: ' + scroller.scrollWidth + ' px in ' + width);
  }
  const CONTROL = 'input, textarea, button, img, [role="button"], [role="combobox"], ' +
    '[role="checkbox"], [role="tab"], [role="link"], [role="img"]';
  for (const element of document.body.querySelectorAll('*')) {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (inCarousel(element)) continue;
    // The live region is read, never seen: it is one pixel on purpose.
    if (element.closest('[data-announcer]')) continue;
    const texts = Array.from(element.childNodes).filter(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
    // A text where its letters are drawn (a floating label is scaled and moved), a control
    // where its box is.
    let rect = null;
    if (texts.length > 0) {
      const range = document.createRange();
      for (const text of texts) {
        range.selectNodeContents(text);
        for (const part of range.getClientRects()) {
          rect = rect
            ? { left: Math.min(rect.left, part.left), right: Math.max(rect.right, part.right) }
            : { left: part.left, right: part.right };
        }
      }
    } else if (element.matches(CONTROL)) {
      rect = box;
    }
    if (rect && (rect.left < -1 || rect.right > width + 1)) {
      found.push(describe(element) + ' spans ' + Math.round(rect.left) + '..' +
        Math.round(rect.right) + ' of ' + width);
      continue;
    }
    const typed = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
    if (texts.length > 0 && !typed && element.scrollWidth > element.clientWidth + 1) {
      found.push(describe(element) + ' is cut: ' + element.scrollWidth + ' px in ' +
        element.clientWidth);
    }
  }
  return found;
})()`;

/** At every stop: nothing cut or sideways, at the top and at the end, and axe content. */
class Measure implements RoadStop {
  readonly problems: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly size: string,
  ) {}

  async take(title: string): Promise<void> {
    await settled(this.page);
    const found = await this.page.evaluate<string[]>(FIND_CUT);
    // Each element once: its ancestors that stick out with it say nothing new.
    for (const problem of new Set(found)) this.problems.push(`${title}: ${problem}`);
    await checkAccessibility(this.page, `${title} (${this.size})`);
  }
}

/** The phone's screen and the page zoom: a zoom leaves the page fewer CSS pixels. */
const SIZES = [
  { width: 320, height: 640, zoom: 1 },
  { width: 390, height: 844, zoom: 1.3 },
  { width: 390, height: 844, zoom: 2 },
];

export const smallScreenJourneys: Journey[] = SIZES.map(({ width, height, zoom }) => {
  const size = `${width} × ${height} at ${Math.round(zoom * 100)} %`;
  return {
    name: `small screens: every screen of the road at ${size} is whole and readable`,
    async run(page, { origin, database }) {
      await page.setViewportSize({
        width: Math.round(width / zoom),
        height: Math.round(height / zoom),
      });
      const measure = new Measure(page, size);
      try {
        await walkRoad(page, origin, database, measure);
      } catch (error) {
        // What was found on the way tells more than the step that could not go on.
        if (measure.problems.length === 0) throw error;
        measure.problems.push(`then the road stopped: ${String(error).split('\n')[0]}`);
      }
      if (measure.problems.length > 0) {
        throw new Error(`cut or sideways at ${size}:\n  ${measure.problems.join('\n  ')}`);
      }
    },
  };
});
