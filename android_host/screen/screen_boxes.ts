/**
 * Where the host laid out what a viewer can read or hear on the screen: every view shown
 * now that has a text (a paragraph's text, its nested texts joined) or an accessibility
 * label, with its box in dp on the window (its frame moved by every transform above it),
 * and the window it was laid out in. Written beside each picture, for the browser tests to
 * hold the web export's layout of the same screen against.
 */
import { textOf } from '../layout/host_node';
import type { HostScreen } from './host_screen';
import type { PhoneWindow } from '../layout/phone_window';
import { boundsOf, linesOf, type Rect } from './visibility';

/** What an element is found by: the text it shows, or the label a screen reader reads. */
export type BoxKind = 'text' | 'label';

export interface KeyedBox {
  kind: BoxKind;
  key: string;
  box: Rect;
}

export interface ScreenBoxes {
  window: Pick<PhoneWindow, 'width' | 'height' | 'insets' | 'scale' | 'fontScale' | 'apiLevel'>;
  elements: KeyedBox[];
}

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);

/** The shown elements with a text or a label, in tree order. */
export function screenBoxes(screen: HostScreen): ScreenBoxes {
  const { width, height, insets, scale, fontScale, apiLevel } = screen.window;
  const elements: KeyedBox[] = [];
  for (const placed of screen.placed()) {
    if (!screen.isOnScreen(placed.node)) continue;
    const box = boundsOf(placed);
    const label = placed.props.accessibilityLabel;
    if (typeof label === 'string' && label !== '') elements.push({ kind: 'label', key: label, box });
    const text = TEXT_VIEWS.has(placed.node.viewName) ? textOf(placed.node) : '';
    // A text by the box of its lines, inside the padding it may keep above them for its marks.
    if (text !== '') elements.push({ kind: 'text', key: text, box: linesOf(placed) });
  }
  return { window: { width, height, insets, scale, fontScale, apiLevel }, elements };
}
