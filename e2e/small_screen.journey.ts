/*
 * Walks the app's whole road on small and zoomed screens and measures what is drawn at each stop.
 * walkRoad moves the page and is handed a measure object, whose take method runs a script inside
 * the page and stores the problems under the stop's title. The journeys look at that list only
 * after the walk, so one run reports all the stops it got to. The viewport has to be set before
 * the walk, because the scripts compare positions with the page's current width and height. Two
 * kinds of measure exist: one for layout and accessibility, one for the size of touch areas.
 */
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

/**
 * What cannot be reached or read up and down, and what lies on what: a text or control that no
 * scrolling brings inside the screen (above a box's top, below the screen's end), a word the
 * line breaks inside, two texts or controls drawn over each other, and a control that something
 * else covers where it is pressed. Controls behind a dialog's backdrop are passed over.
 */
const FIND_HIDDEN = `(() => {
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const found = [];
  const describe = (element) => {
    const text = (element.getAttribute('aria-label') || element.textContent || '').trim();
    return element.tagName.toLowerCase() + ' "' + text.slice(0, 40) + '"';
  };
  // Drawn, whether or not a screen reader hears it: a decorative icon can still cover text.
  const shown = (element) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const CONTROL = 'input, textarea, button, [role="button"], [role="combobox"], ' +
    '[role="checkbox"], [role="tab"], [role="link"], [role="radio"], [role="switch"]';
  const textsOf = (element) => Array.from(element.childNodes).filter(
    (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
  );
  const textRect = (element) => {
    const range = document.createRange();
    let rect = null;
    for (const text of textsOf(element)) {
      range.selectNodeContents(text);
      for (const part of range.getClientRects()) {
        if (part.width === 0) continue;
        rect = rect
          ? { left: Math.min(rect.left, part.left), right: Math.max(rect.right, part.right),
              top: Math.min(rect.top, part.top), bottom: Math.max(rect.bottom, part.bottom) }
          : { left: part.left, right: part.right, top: part.top, bottom: part.bottom };
      }
    }
    return rect;
  };
  const inCarousel = (element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(up).overflowX)) return true;
    }
    return false;
  };

  // Where a scrolling of every box around it would bring the element, as near as it goes.
  const reach = (element, start) => {
    let rect = { top: start.top, bottom: start.bottom };
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowY;
      if (overflow === 'visible') continue;
      const box = up.getBoundingClientRect();
      const top = box.top + up.clientTop;
      const bottom = top + up.clientHeight;
      if (/(auto|scroll)/.test(overflow)) {
        const most = up.scrollHeight - up.clientHeight;
        let moved = 0;
        if (rect.top < top || rect.bottom - rect.top > bottom - top) {
          moved = Math.max(-up.scrollTop, rect.top - top);
        } else if (rect.bottom > bottom) {
          moved = Math.min(most - up.scrollTop, rect.bottom - bottom);
        }
        rect = { top: rect.top - moved, bottom: rect.bottom - moved };
      }
      if (rect.top < top - 1) return 'above the top of ' + describe(up);
      if (rect.bottom - rect.top > bottom - top + 1) {
        // Taller than its scrolling box: read from its top down, once the box is in sight.
        if (/(auto|scroll)/.test(overflow)) rect = { top, bottom };
      } else if (rect.bottom > bottom + 1) {
        return 'below the end of ' + describe(up);
      }
    }
    const page = document.scrollingElement;
    const most = page.scrollHeight - page.clientHeight;
    if (rect.top < 0 && page.scrollTop + rect.top < -1) return 'above the screen';
    // A text taller than the screen is read from its top down.
    if (rect.bottom - rect.top > height) return null;
    if (rect.bottom > height + 1 && rect.bottom - height > most - page.scrollTop + 1) {
      return 'below the screen';
    }
    return null;
  };

  // A layer that covers the whole screen and holds no part of the element: a dialog's.
  const behindModal = (element, top) => {
    for (let up = top; up; up = up.parentElement) {
      if (up.contains(element)) return false;
      const box = up.getBoundingClientRect();
      if (box.left <= 1 && box.top <= 1 && box.right >= width - 1 && box.bottom >= height - 1) {
        const position = getComputedStyle(up).position;
        if (position === 'fixed' || position === 'absolute') return true;
      }
    }
    return false;
  };

  const items = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (!shown(element) || inCarousel(element)) continue;
    // The live region is read, never seen: it is one pixel on purpose.
    if (element.closest('[data-announcer]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const text = textsOf(element).length > 0 ? textRect(element) : null;
    const control = element.matches(CONTROL);
    if (!text && !control) continue;
    let rect = text ?? box;
    if (control && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA')) {
      // The typed text's room: the box within its padding.
      const style = getComputedStyle(element);
      rect = {
        left: box.left + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.paddingRight),
        top: box.top + parseFloat(style.paddingTop),
        bottom: box.bottom - parseFloat(style.paddingBottom),
      };
    }
    items.push({ element, rect, control, text: !!text });
  }

  for (const item of items) {
    const where = reach(item.element, item.rect);
    if (where) found.push(describe(item.element) + ' cannot be scrolled to: ' + where);
  }

  // A word the line breaks inside draws as two boxes on two lines.
  const WORD = /[\\p{L}\\p{N}]+/gu;
  for (const item of items) {
    if (!item.text) continue;
    for (const text of textsOf(item.element)) {
      const range = document.createRange();
      for (const match of text.textContent.matchAll(WORD)) {
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects()).filter((part) => part.width > 0)
            .map((part) => Math.round(part.top)),
        );
        if (tops.size > 1) {
          found.push(describe(item.element) + ' breaks the word "' + match[0] + '"');
        }
      }
    }
  }

  // Texts and controls drawn over each other in one scrolling box, side by side with no room
  // between (two labels read as one word), and a control that something else covers where it
  // is pressed however its box is scrolled. A message bar passes over texts by design.
  const scrollerOf = (element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(up).overflowY)) return up;
    }
    return null;
  };
  // The part of a rectangle its clipping boxes and the screen leave in sight.
  const inSight = (element, rect) => {
    let r = { ...rect };
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      if (getComputedStyle(up).overflowY === 'visible') continue;
      const box = up.getBoundingClientRect();
      r = { left: Math.max(r.left, box.left), right: Math.min(r.right, box.right),
        top: Math.max(r.top, box.top), bottom: Math.min(r.bottom, box.bottom) };
    }
    r = { left: Math.max(r.left, 0), right: Math.min(r.right, width),
      top: Math.max(r.top, 0), bottom: Math.min(r.bottom, height) };
    return r.right - r.left > 1 && r.bottom - r.top > 1 ? r : null;
  };
  const related = (a, b) => a.contains(b) || b.contains(a);
  const uncoveredAt = (element) => {
    const r = inSight(element, element.getBoundingClientRect());
    if (!r) return null;
    const top = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    if (!top || related(top, element) || top.closest('[aria-hidden="true"]')) return true;
    return top;
  };
  const sighted = [];
  for (const item of items) {
    const sight = inSight(item.element, item.rect);
    if (!sight) continue;
    const centre = document.elementFromPoint(
      (sight.left + sight.right) / 2, (sight.top + sight.bottom) / 2);
    if (centre && behindModal(item.element, centre)) continue;
    sighted.push({ ...item, rect: sight, scroller: scrollerOf(item.element),
      bar: !!item.element.closest('[aria-live]') });
  }
  const labelOf = (control) => control.element.getAttribute('aria-label') || '';
  for (let i = 0; i < sighted.length; i++) {
    const a = sighted[i];
    for (let j = i + 1; j < sighted.length; j++) {
      const b = sighted[j];
      if (related(a.element, b.element) || a.scroller !== b.scroller || a.bar || b.bar) continue;
      if (a.control !== b.control) {
        const control = a.control ? a : b;
        const text = a.control ? b : a;
        const typed = control.element.tagName === 'INPUT' || control.element.tagName === 'TEXTAREA';
        // An empty field's label sits where its text will go; a filled one's on its rim. A
        // field that draws no text of its own (the PIN's, under its boxes) hides nothing.
        if (!typed || control.element.value === '') continue;
        if (getComputedStyle(control.element).color === 'rgba(0, 0, 0, 0)') continue;
        if (text.element.textContent.trim() === labelOf(control).trim()) continue;
        // Its own floating label, whatever it says; an icon beside the text is not one.
        const field = control.element.parentElement?.parentElement?.parentElement;
        const glyph = /^[\\u{F0000}-\\u{FFFFD}\\u{E000}-\\u{F8FF}]/u;
        if (field && field.contains(text.element) && !glyph.test(text.element.textContent)) continue;
      }
      const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (across > 1 && down > 1) {
        found.push(describe(a.element) + ' and ' + describe(b.element) + ' are drawn over each other');
      } else if (a.text && b.text && !a.control && !b.control && down > 4 &&
        across > -1 && across <= 1 &&
        getComputedStyle(a.element).display !== 'inline' &&
        getComputedStyle(b.element).display !== 'inline') {
        found.push(describe(a.element) + ' and ' + describe(b.element) + ' run together');
      }
    }
  }
  for (const item of sighted) {
    if (!item.control) continue;
    const cover = uncoveredAt(item.element);
    if (cover === true || cover === null) continue;
    // Scrolled to its box's top, middle or end, the control may come out from under a bar.
    let free = false;
    const scroller = item.scroller;
    if (scroller) {
      const was = scroller.scrollTop;
      const box = scroller.getBoundingClientRect();
      const own = item.element.getBoundingClientRect();
      const offset = own.top - box.top + was;
      for (const at of [0, (box.height - own.height) / 2, box.height - own.height]) {
        scroller.scrollTop = offset - at;
        if (uncoveredAt(item.element) === true) {
          free = true;
          break;
        }
      }
      scroller.scrollTop = was;
    }
    if (!free) found.push(describe(item.element) + ' is covered by ' + describe(cover));
  }
  return found;
})()`;

/** At every stop: nothing cut or sideways, at the top and at the end, and axe content. */
class Measure implements RoadStop {
  /**
   * Filled by take and read by the journey once the walk is over. The array itself cannot be
   * replaced, only added to, and its order is the order of the stops. An entry is the stop's
   * title, a colon and the finding, for example one ending in "spans 12..322 of 320".
   */
  readonly problems: string[] = [];

  /**
   * The size is only a label for the accessibility check; it sets nothing and is compared with
   * nothing. The scripts ask the page for its width and height, so a label that does not match the
   * viewport would give correct findings under a wrong name.
   */
  constructor(
    private readonly page: Page,
    private readonly size: string,
  ) {}

  /**
   * Runs both layout scripts and then the accessibility check at one stop. The scripts are strings
   * that the page evaluates, so they share no helpers with each other or with this code: describe
   * and inCarousel stand in both, and a change to one copy has to be made in the other. A
   * backslash inside them is doubled, because the template literal takes one away before the page
   * parses the text.
   */
  async take(title: string): Promise<void> {
    // Positions are read once, so the screen has to be at rest first. During a transition a text
    // could be measured halfway in and be reported as reaching past the side.
    await settled(this.page);
    // FIND_CUT allows one pixel for rounding: on a width of 320 a text ending at 321 passes and
    // one ending at 322 is reported. FIND_HIDDEN works out scrolling without doing it. Take a box
    // 500 high with 900 of content, at the page's top: an item at 700..740 needs 240 of the 400
    // available and ends at 460..500, in sight. One at 920..960 gets only 400, stays at 520..560
    // and is reported as below the end.
    const found = [
      ...(await this.page.evaluate<string[]>(FIND_CUT)),
      ...(await this.page.evaluate<string[]>(FIND_HIDDEN)),
    ];
    // Each element once: its ancestors that stick out with it say nothing new.
    for (const problem of new Set(found)) this.problems.push(`${title}: ${problem}`);
    // Comes after the findings are stored, so a rejection here does not lose them: it ends the
    // walk, and the journey adds it as the last line of its report. FIND_HIDDEN may scroll a box
    // while it looks for a covered control's free position, but it puts scrollTop back, so this
    // check sees the screen as the road left it.
    await checkAccessibility(this.page, `${title} (${this.size})`);
  }
}

/**
 * Every control the member can press now, with a touch area under 48 × 48 CSS pixels (one
 * CSS pixel is one Android dp at 100 %). Controls behind a dialog's backdrop are passed over.
 */
const FIND_SMALL_TARGETS = `(() => {
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const CONTROL = 'input, textarea, button, a[href], [role="button"], [role="combobox"], ' +
    '[role="checkbox"], [role="tab"], [role="link"], [role="radio"], [role="switch"]';
  const found = [];
  for (const element of document.body.querySelectorAll(CONTROL)) {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
    let behind = false;
    for (let up = document.elementFromPoint(x, y); up; up = up.parentElement) {
      if (up.contains(element)) break;
      const layer = up.getBoundingClientRect();
      const position = getComputedStyle(up).position;
      if ((position === 'fixed' || position === 'absolute') && layer.left <= 1 &&
        layer.top <= 1 && layer.right >= width - 1 && layer.bottom >= height - 1) {
        behind = true;
        break;
      }
    }
    if (behind) continue;
    if (box.width < 47.5 || box.height < 47.5) {
      const text = (element.getAttribute('aria-label') || element.textContent || '').trim();
      found.push(element.tagName.toLowerCase() + ' "' + text.slice(0, 40) + '" is ' +
        Math.round(box.width) + ' × ' + Math.round(box.height));
    }
  }
  return found;
})()`;

/** At every stop: every control large enough for a finger. */
class TouchMeasure implements RoadStop {
  /**
   * Kept apart from the layout findings, since this measure is used by a journey of its own. It
   * stays empty when no control at any stop is too small.
   */
  readonly problems: string[] = [];

  /**
   * No size label is needed, because the journey using this class runs at a single viewport.
   */
  constructor(private readonly page: Page) {}

  /**
   * Measures the box each control takes up in the page, so padding counts towards the touch area
   * and margins do not. The limit in the script is 47.5, half a pixel under 48, so that rounding
   * in the layout does not raise a finding: 47.6 passes, while 47.4 by 48 is reported as 47 × 48.
   * Either side being short is enough.
   */
  async take(title: string): Promise<void> {
    // The script asks which element lies on top at the control's centre to tell whether a dialog
    // covers it, so an opening or closing dialog has to finish first. The centre is clamped into
    // the viewport: a control scrolled out of view is still measured, with the nearest point on
    // the screen's edge standing for it.
    await settled(this.page);
    // Controls with the same tag, label and rounded size give the same text and are listed once
    // per stop. The same control at two stops is listed twice, because the title is added after
    // the Set.
    for (const problem of new Set(await this.page.evaluate<string[]>(FIND_SMALL_TARGETS))) {
      this.problems.push(`${title}: ${problem}`);
    }
  }
}

/** The phone's screen and the page zoom: a zoom leaves the page fewer CSS pixels. */
const SIZES = [
  { width: 320, height: 640, zoom: 1 },
  { width: 390, height: 844, zoom: 1.3 },
  { width: 390, height: 844, zoom: 2 },
  { width: 320, height: 640, zoom: 2 },
];

/**
 * One journey for each entry of SIZES, so a new size needs only a new entry there. The size is
 * part of the journey's name, which keeps the names distinct as long as no two entries are equal.
 */
export const smallScreenJourneys: Journey[] = SIZES.map(({ width, height, zoom }) => {
  // Reads like "390 × 844 at 130 %". The rounding keeps a product of floating-point numbers from
  // showing stray decimals. The width and height named here are the phone's, not those of the
  // viewport set below.
  const size = `${width} × ${height} at ${Math.round(zoom * 100)} %`;
  return {
    name: `small screens: every screen of the road at ${size} is whole and readable`,
    async run(page, { origin, database }) {
      // Zoom is imitated by a smaller viewport and not by scaling the page: 390 × 844 at 1.3
      // becomes 300 × 649, and 320 × 640 at 2 becomes 160 × 320, the narrowest of the four.
      // Rounding is needed because a viewport takes whole pixels. It is set before the walk, so
      // the app's first layout already has this width.
      await page.setViewportSize({
        width: Math.round(width / zoom),
        height: Math.round(height / zoom),
      });
      // A new object for each run, so findings from one size never appear in the report of
      // another.
      const measure = new Measure(page, size);
      // The walk can break off because of the very layout faults being measured, for instance when
      // a covered button cannot be pressed. With nothing found so far the error is passed on
      // unchanged; otherwise it joins the findings.
      try {
        // walkRoad works the app through origin and database, and knows the measure only as a
        // RoadStop. It does not see the findings, so a problem at one stop does not keep it from
        // going on to the next.
        await walkRoad(page, origin, database, measure);
      } catch (error) {
        // What was found on the way tells more than the step that could not go on.
        if (measure.problems.length === 0) throw error;
        // Only the first line is kept, since a Playwright error usually carries a long call log
        // after it. The error is turned into text and not thrown again, so the check below has to
        // do the failing.
        measure.problems.push(`then the road stopped: ${String(error).split('\n')[0]}`);
      }
      // Checked once, after the walk or after its early end. Throwing inside take would have shown
      // only the first bad stop.
      if (measure.problems.length > 0) {
        // Each finding goes on its own indented line under the size, so a failure can be read
        // without running the journey again.
        throw new Error(`cut or sideways at ${size}:\n  ${measure.problems.join('\n  ')}`);
      }
    },
  };
});

/** The phone of the first contact sheet, at 100 %: its CSS pixels are the phone's dp. */
export const touchTargetJourneys: Journey[] = [
  {
    name: 'touch targets: every control of the road takes a 48 × 48 finger',
    // Unlike the small-screen journeys this one has no catch: an error that stops the road ends
    // the journey as it is, and the findings made up to then are not printed.
    async run(page, { origin, database }) {
      // No division by a zoom here, so a CSS pixel stands for one dp and the limit of 48 applies
      // directly. At a zoom the same control would cover more of the glass than its CSS size
      // tells.
      await page.setViewportSize({ width: 390, height: 844 });
      const measure = new TouchMeasure(page);
      // The same road as in the layout journeys, with another measure handed in. A screen added to
      // the road is therefore checked for touch areas and for layout alike.
      await walkRoad(page, origin, database, measure);
      // As above, the failure waits for the end of the road, so the message names every undersized
      // control found and not just the first.
      if (measure.problems.length > 0) {
        throw new Error(`touch areas under 48 × 48:\n  ${measure.problems.join('\n  ')}`);
      }
    },
  },
];
