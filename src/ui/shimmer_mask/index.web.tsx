import { View, type ViewStyle } from 'react-native';

import { assetUri } from '@/ui/asset_uri';
import { movieFilterDataUri } from '@/ui/movie_filter_icon/path';

import type { ShimmerMaskProps } from './types';

// The web's masked-view draws no mask, so the browser's own CSS mask does the clipping.
export function ShimmerMask({ maskPicture, style, children }: ShimmerMaskProps) {
  const maskUri = maskPicture === 'movie-filter' ? movieFilterDataUri() : assetUri(maskPicture);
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
