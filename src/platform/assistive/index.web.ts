import type { HostInstance } from 'react-native';

import type { Assistive } from './types';

// Unseen but read: a region that is in the page before its text changes is announced, one
// added together with its text often is not.
const UNSEEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0';

// Emptied first, then written a moment later, so that the same words said twice are said again.
// What comes in meanwhile is said with it, not instead of it.
const WRITE_AFTER_MS = 100;

let region: HTMLElement | undefined;
let pending: { timer: ReturnType<typeof setTimeout>; texts: string[] } | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-announcer', '');
  region.style.cssText = UNSEEN;
  document.body.appendChild(region);
  return region;
}

const CONTROLS =
  'input, textarea, select, button, [role="combobox"], [role="checkbox"], [tabindex="0"]';

const asElement = (view: HostInstance | null | undefined) =>
  view instanceof HTMLElement ? view : undefined;

function focusElement(element: HTMLElement | undefined) {
  if (!element) return;
  // A title is not a stop of the Tab key, only where the focus starts.
  if (!element.matches(CONTROLS) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

export const assistive: Assistive = {
  announce(text) {
    if (pending !== undefined) {
      pending.texts.push(text);
      return;
    }
    const target = liveRegion();
    target.textContent = '';
    const texts = [text];
    pending = {
      texts,
      timer: setTimeout(() => {
        pending = undefined;
        target.textContent = texts.join(' ');
      }, WRITE_AFTER_MS),
    };
  },
  focus: (view) => focusElement(asElement(view)),
  holdFocus() {
    const held = document.activeElement;
    return () => {
      if (held instanceof HTMLElement && held.isConnected) held.focus({ preventScroll: true });
    };
  },
  arrive(view) {
    const target = asElement(view);
    const active = document.activeElement;
    // A member who has already moved on into this screen (a later screen's elements follow the
    // earlier ones') keeps the focus where they put it.
    if (
      target &&
      active instanceof HTMLElement &&
      active !== document.body &&
      target.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING
    ) {
      return;
    }
    focusElement(target);
  },
};
