import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { focusedNow, moveFocusTo, underLayerProps } from './layer_a11y';

export interface LayerOptions {
  /** Where focus goes back to when nothing was focused to come back to (always so on Android). */
  returnFocus?: RefObject<HostInstance | null>;
  /** False when the layer gives focus back itself (a fading `Modal` on the web). */
  restoreFocus?: boolean;
}

export interface OverlayHost {
  /** Draws `element` above the whole screen stack; returns how to take it away. */
  show(element: ReactNode): () => void;
  /** Hides the stack from screen readers, focus and keys; returns how to give it back. */
  cover(options?: LayerOptions): () => void;
}

const OverlayContext = createContext<OverlayHost | null>(null);
/** How many layers are drawn above the stack now. */
const LayerCountContext = createContext(0);

let nextId = 0;

/** The layer above the screen stack where the tour and other overlays are drawn. */
export function OverlayHostProvider({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<{ id: number; element: ReactNode }[]>([]);
  const show = useCallback((element: ReactNode) => {
    const id = ++nextId;
    setLayers((all) => [...all, { id, element }]);
    return () => setLayers((all) => all.filter((l) => l.id !== id));
  }, []);
  const [covers, setCovers] = useState(0);
  // Where focus goes back to once nothing covers the stack: taken as the first cover came.
  const open = useRef(0);
  const returnTo = useRef<HostInstance | null>(null);
  const cover = useCallback((options: LayerOptions = {}) => {
    if (open.current++ === 0) {
      returnTo.current =
        options.restoreFocus === false ? null : (focusedNow() ?? options.returnFocus?.current ?? null);
    }
    setCovers((n) => n + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      open.current--;
      setCovers((n) => n - 1);
    };
  }, []);
  const hidden = covers > 0;
  // After the commit that gave the stack back: focus can land in it again.
  useEffect(() => {
    if (hidden || open.current > 0) return;
    const target = returnTo.current;
    returnTo.current = null;
    moveFocusTo(target);
  }, [hidden]);
  const host = useMemo(() => ({ show, cover }), [show, cover]);
  return (
    <OverlayContext.Provider value={host}>
      <LayerCountContext.Provider value={layers.length}>
        <View style={styles.fill} testID="screen-stack-under-layers" {...underLayerProps(hidden)}>
          {children}
        </View>
      </LayerCountContext.Provider>
      {layers.map((l) => (
        <View key={l.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {l.element}
        </View>
      ))}
    </OverlayContext.Provider>
  );
}

export function useOverlayHost(): OverlayHost {
  const host = useContext(OverlayContext);
  if (!host) throw new Error('useOverlayHost outside OverlayHostProvider');
  return host;
}

/** Whether anything (the tour, the advert) is drawn above the screen stack now. */
export function useOverlaysShown(): boolean {
  return useContext(LayerCountContext) > 0;
}

/** Hides the stack while `active`: a layer (the tour, a dialog) calls it while it shows. */
export function useStackCover(active: boolean, options?: LayerOptions): void {
  const host = useOverlayHost();
  const returnFocus = options?.returnFocus;
  const restoreFocus = options?.restoreFocus;
  useEffect(() => {
    if (!active) return;
    return host.cover({ returnFocus, restoreFocus });
  }, [active, host, returnFocus, restoreFocus]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
