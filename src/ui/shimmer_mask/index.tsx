import MaskedView from '@react-native-masked-view/masked-view';
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface ShimmerMaskProps {
  /** What the light may fall on: only its opaque pixels show the content. */
  mask: ReactElement;
  /** The same shape as an image address, for the web where masks take images. */
  maskUri: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Draws its children only where the mask is opaque (source-atop over the mask's own drawing). */
export function ShimmerMask({ mask, style, children }: ShimmerMaskProps) {
  return (
    <MaskedView style={style} maskElement={mask}>
      {children}
    </MaskedView>
  );
}
