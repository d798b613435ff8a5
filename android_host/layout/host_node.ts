/** A view of a committed tree, as the host's Fabric keeps it. */
export interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  readonly rootTag: number;
  props: Record<string, unknown>;
  children: HostNode[];
  /** React's handle for the node's fiber, given back with each event. */
  readonly instanceHandle: unknown;
}

/** The text a node shows: its raw texts, in order. */
export function textOf(node: HostNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map((c) => textOf(c)).join('');
}
