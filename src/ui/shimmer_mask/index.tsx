import { StyleSheet, View } from 'react-native';

import { later } from '@/ui/later';

import type { ShimmerMaskProps } from './types';

/**
 * The masked view, loaded when first drawn. Until it arrives the content is drawn within
 * the mask's box, clipped to it: the light lies off the shape then (a shimmer starts from
 * outside it), so the content shows as it will inside the mask.
 */
const MaskedView = later(
  () => import('@react-native-masked-view/masked-view').then((m) => m.default),
  ({ style, children }) => <View style={[style, styles.clip]}>{children}</View>,
);

/** Draws its children only where the mask is opaque (source-atop over the mask's own drawing). */
export function ShimmerMask({ mask, style, children }: ShimmerMaskProps) {
  return (
    <MaskedView style={style} maskElement={mask}>
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
