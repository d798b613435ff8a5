import { View, type ViewStyle } from 'react-native';

import type { ShimmerMaskProps } from './types';

// The web's masked-view draws no mask, so the browser's own CSS mask does the clipping.
export function ShimmerMask({ maskUri, style, children }: ShimmerMaskProps) {
  const css = {
    maskImage: `url("${maskUri}")`,
    WebkitMaskImage: `url("${maskUri}")`,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  } as unknown as ViewStyle;
  return <View style={[style, css]}>{children}</View>;
}
