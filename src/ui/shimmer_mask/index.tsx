import MaskedView from '@react-native-masked-view/masked-view';

import type { ShimmerMaskProps } from './types';

/** Draws its children only where the mask is opaque (source-atop over the mask's own drawing). */
export function ShimmerMask({ mask, style, children }: ShimmerMaskProps) {
  return (
    <MaskedView style={style} maskElement={mask}>
      {children}
    </MaskedView>
  );
}
