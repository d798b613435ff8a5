/**
 * What a viewer of the host's screen sees and touches: the texts shown, a text or a labelled
 * view found as a finger would find it (scrolled to when a scroll view holds it out of
 * sight), where a view lies, and typing into a text field.
 */
import { FabricHost, type HostNode } from '../runtime/fabric';
import type { AndroidHost } from '../runtime/host';
import { hostReport } from './report';
import { HostTextInput } from '../runtime/text_inputs';
import { linesOf } from '../screen/visibility';

/** The texts a viewer sees now. */
export const texts = (host: AndroidHost) => host.fabric.texts();
/**
 * The first of the committed nodes that match which a viewer sees (scrolled to, if a scroll
 * view holds it out of sight); failing, why none is seen.
 */
export function shown(host: AndroidHost, what: string, match: (n: HostNode) => boolean): HostNode {
  const found = host.fabric.find(match);
  const seen = found.find((n) => host.screen.isOnScreen(n));
  if (seen) return seen;
  // One that a scroll view holds out of sight is scrolled to, as a finger would.
  for (const n of found) {
    host.reveal(n);
    if (host.screen.isOnScreen(n)) return n;
  }
  const why = found.map((n) => `  - ${host.screen.whyNotShown(n)}`);
  throw new Error(
    hostReport(
      host,
      `${what} is not on the screen${why.length ? `:\n${why.join('\n')}` : ' (not in the tree)'}`,
    ),
  );
}
export const textNode = (host: AndroidHost, text: string): HostNode =>
  shown(host, `"${text}"`, (n) => n.viewName === 'RCTText' && FabricHost.textOf(n) === text);
export const labelled = (host: AndroidHost, label: string): HostNode =>
  shown(
    host,
    `nothing labelled "${label}"`.replace('nothing ', 'the view '),
    (n) => n.props.accessibilityLabel === label,
  );

/** Where a view is on the screen, in dp, a text by the box of its lines (null when it isn't laid out). */
export function boxOf(host: AndroidHost, node: HostNode) {
  const placed = host.screen.placed().find((p) => p.node.tag === node.tag);
  return placed ? linesOf(placed) : null;
}

/** A finger's tap on a text field, then `text` typed into it once it has the focus. */
export async function typeInto(host: AndroidHost, field: HostNode, text: string) {
  host.tap(field);
  await host.clock.advance(100);
  const input = host.fabric.views.get(field.tag);
  if (!(input instanceof HostTextInput) || !input.focused)
    throw new Error(hostReport(host, `${field.viewName} (tag ${field.tag}) took no focus from the tap`));
  input.type(text);
  await host.clock.advance(100);
}
