import type { View } from 'react-native';

/** An identity one on-screen element carries. */
export interface ElementAnchor {
  readonly id: string;
}

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How many frames an element that measures empty is measured again before its empty place
 * is taken as it is (about ten seconds).
 */
export const EMPTY_MEASURE_FRAMES = 600;

/** Ties anchors to the views that carry them, so another part can ask where they are now. */
export class AnchorRegistry {
  private readonly views = new Map<string, View>();
  private readonly refs = new Map<string, (view: View | null) => void>();

  constructor(
    private readonly nextFrame: (then: () => void) => void = (then) => requestAnimationFrame(() => then()),
  ) {}

  /** The ref callback an element passes to the view that carries `anchor`; the same one each time. */
  attach(anchor: ElementAnchor): (view: View | null) => void {
    let ref = this.refs.get(anchor.id);
    if (!ref) {
      ref = (view) => {
        if (view) this.views.set(anchor.id, view);
        else this.views.delete(anchor.id);
      };
      this.refs.set(anchor.id, ref);
    }
    return ref;
  }

  /**
   * The element's place on screen, or null when no element carries the anchor. An element
   * that measures empty is not laid out yet, or lies under a screen pushed over it (the
   * web hides those): it is measured again each frame until it has a size.
   */
  async locate(anchor: ElementAnchor): Promise<AnchorRect | null> {
    for (let frame = 0; ; frame++) {
      const view = this.views.get(anchor.id);
      if (!view) return null;
      const rect = await measured(view);
      if (!rect || rect.width > 0 || rect.height > 0 || frame >= EMPTY_MEASURE_FRAMES) return rect;
      await new Promise<void>((resolve) => this.nextFrame(resolve));
    }
  }
}

function measured(view: View): Promise<AnchorRect | null> {
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(null);
    }
  });
}
