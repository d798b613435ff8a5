import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';

interface FixedHeightImageProps {
  source: number | ImageSource;
  height: number;
  /** Width over height until the picture has loaded and told its own. */
  initialAspect?: number;
  accessibilityLabel?: string;
  onError?: () => void;
}

/** A picture drawn at a fixed height, its width following its own aspect ratio. */
export function FixedHeightImage({
  source,
  height,
  initialAspect = 1,
  accessibilityLabel,
  onError,
}: FixedHeightImageProps) {
  const [aspect, setAspect] = useState(initialAspect);
  return (
    <Image
      source={source}
      style={{ height, width: height * aspect }}
      contentFit="contain"
      accessibilityLabel={accessibilityLabel}
      onLoad={(e) => e.source.width > 0 && e.source.height > 0 && setAspect(e.source.width / e.source.height)}
      onError={onError}
    />
  );
}
