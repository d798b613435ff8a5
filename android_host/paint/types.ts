/** A committed host node with its layout, as the painter draws it. */
export interface Frame {
  /** dp, absolute in the window */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PaintNode {
  /** The Fabric view name, as the host's committed tree has it. */
  viewName: string;
  /** The committed props as Fabric receives them, with the animated values of this moment merged in. */
  props: Record<string, unknown>;
  frame: Frame;
  children: PaintNode[];
}

export interface PaintOptions {
  density: number;
  widthDp: number;
  heightDp: number;
  apiLevel: 30 | 34;
  fontScale: number;
  /** The build's `res` folder (the `--assets-dest` of the bundle), where bundled images are. */
  assetsDir?: string;
}

/** Where a text's lines were drawn, in dp on the window: what a viewer sees of its alignment. */
export interface Ink {
  text: string;
  /** The box the lines are laid out in (the text view's, less its padding). */
  box: { x: number; y: number; width: number; height: number };
  /** Each line's left and right ends. */
  lines: { left: number; right: number }[];
  /** Whether its line limit cut it (its last line ends in an ellipsis). */
  cut: boolean;
}

export interface Painted {
  png: Buffer;
  /** The view names of the nodes drawn as a magenta box, in tree order. */
  undrawn: string[];
  /** The texts drawn, in the order drawn, with where their lines went. */
  inks: Ink[];
  /** Texts whose ink their own view's box cuts off: what, where and by how much. */
  cut: string[];
}
