/**
 * The splash's first frame as a viewer sees it: the glow painted (its gradient view,
 * with its background image), the "BY" line and the maker badge, which are not animated
 * and show from the first frame. A commit that merely holds the word mark's text (still
 * at opacity 0 then) is not it.
 */
import { FabricHost, type HostNode } from '../runtime/fabric';
import type { FirstFrame } from './startup_count';

const BY_LINE = 'BY';
const BADGE_LABEL = 'maker badge';

function some(nodes: HostNode[], test: (n: HostNode) => boolean): boolean {
  return nodes.some((n) => test(n) || some(n.children, test));
}

const glowPainted = (n: HostNode) =>
  n.props.testID === 'splash-glow' &&
  some(
    n.children,
    (c) =>
      Array.isArray(c.props.experimental_backgroundImage) && c.props.experimental_backgroundImage.length > 0,
  );

const byLine = (n: HostNode) =>
  (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') && FabricHost.textOf(n) === BY_LINE;

const badge = (n: HostNode) => n.props.accessibilityLabel === BADGE_LABEL;

export const SPLASH_FIRST_FRAME: FirstFrame = {
  name: 'the splash’s glow, "BY" line and badge',
  seen: (children) => some(children, glowPainted) && some(children, byLine) && some(children, badge),
};
