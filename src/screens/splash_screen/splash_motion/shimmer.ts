/** The shimmer band's light over the logo, on both platforms. */
export const SHIMMER_COLOR = 0x3dffffff;
