import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface OverlayHost {
  /** Draws `element` above the whole screen stack; returns how to take it away. */
  show(element: ReactNode): () => void;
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
  const host = useMemo(() => ({ show }), [show]);
  return (
    <OverlayContext.Provider value={host}>
      <LayerCountContext.Provider value={layers.length}>{children}</LayerCountContext.Provider>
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
