import type { BrowserContext, Page } from '@playwright/test';

import type { KeyedBox, ScreenBoxes } from '../../android_host';

/**
 * The web export's side of the layout held against the phone's: a page the size of the
 * phone's window with the phone's system bars as the page's safe-area insets, and the
 * boxes of what it shows with a text or a label, found as the host finds them.
 */

/**
 * Sets the page's safe-area insets (what `env(safe-area-inset-*)` reads, and through it the
 * safe-area provider) to the phone's status and gesture bars. Before the app loads: its
 * first frame is drawn with the insets it finds then.
 */
export async function phoneInsets(context: BrowserContext, page: Page, window: ScreenBoxes['window']) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: window.insets });
}

/**
 * Every element of the app's document shown now with a text (a text root: what React
 * Native Web draws a `Text` as, its nested texts being spans in it; a field's typing is
 * no text, as on the phone) or an `aria-label`, in
 * document order. Shown as the host counts it: not under `display: none` or `visibility:
 * hidden`, its opacity times its ancestors' above 0.01, with an area, inside the window and
 * not clipped away by an ancestor that clips. Boxes are the browser's, transforms included.
 */
export function webBoxes(page: Page): Promise<KeyedBox[]> {
  // Sent as text: the tests' transpiled functions would need helpers the page doesn't have.
  return page.evaluate(`(() => {
    const found = [];
    const isTextRoot = (el) =>
      el.hasAttribute('dir') && !['SPAN', 'TEXTAREA', 'INPUT'].includes(el.tagName) && el.textContent !== '' &&
      [...el.childNodes].every((n) => n.nodeType === 3 || (n.nodeType === 1 && n.tagName === 'SPAN'));
    const clips = (style) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const shownBox = (el, insidePadding = false) => {
      const outer = el.getBoundingClientRect();
      const pad = getComputedStyle(el);
      const [pt, pr, pb, pl] = insidePadding
        ? ['Top', 'Right', 'Bottom', 'Left'].map((side) => parseFloat(pad['padding' + side]) || 0)
        : [0, 0, 0, 0];
      const rect = { x: outer.x + pl, y: outer.y + pt, left: outer.left + pl, top: outer.top + pt,
        width: outer.width - pl - pr, height: outer.height - pt - pb,
        right: outer.right - pr, bottom: outer.bottom - pb };
      if (rect.width <= 0 || rect.height <= 0) return null;
      if (getComputedStyle(el).visibility === 'hidden') return null;
      let opacity = 1;
      let seen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let up = el; up && up !== document.documentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none') return null;
        opacity *= Number(style.opacity);
        if (up !== el && clips(style)) {
          const r = up.getBoundingClientRect();
          seen = {
            left: Math.max(seen.left, r.left), top: Math.max(seen.top, r.top),
            right: Math.min(seen.right, r.right), bottom: Math.min(seen.bottom, r.bottom),
          };
        }
      }
      if (opacity <= 0.01) return null;
      const cut = {
        left: Math.max(seen.left, rect.left), top: Math.max(seen.top, rect.top),
        right: Math.min(seen.right, rect.right), bottom: Math.min(seen.bottom, rect.bottom),
      };
      if (cut.right - cut.left <= 0 || cut.bottom - cut.top <= 0) return null;
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    };
    for (const el of document.body.querySelectorAll('*')) {
      // An image's label is its alternative text.
      const label = el.getAttribute('aria-label') || (el.tagName === 'IMG' ? el.getAttribute('alt') : '');
      const text = isTextRoot(el) ? el.textContent : '';
      if (!label && !text) continue;
      if (label) {
        const box = shownBox(el);
        if (box) found.push({ kind: 'label', key: label, box });
      }
      if (text) {
        // A text by the box of its lines, inside the padding it may keep above them for its marks.
        const lines = shownBox(el, true);
        if (lines) found.push({ kind: 'text', key: text, box: lines });
      }
    }
    return found;
  })()`);
}
