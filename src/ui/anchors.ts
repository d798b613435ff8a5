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

/** Ties anchors to the views that carry them, so another part can ask where they are now. */
export class AnchorRegistry {
  private readonly views = new Map<string, View>();
  private readonly refs = new Map<string, (view: View | null) => void>();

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

  /** The element's place on screen, or null when no element carries the anchor. */
  locate(anchor: ElementAnchor): Promise<AnchorRect | null> {
    const view = this.views.get(anchor.id);
    if (!view) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
      } catch {
        resolve(null);
      }
    });
  }
}
