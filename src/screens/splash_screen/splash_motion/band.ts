import type { ReactNode } from 'react';

/** Draws the shimmer's band over a logo of the given size. */
export type BandFor = (width: number, height: number) => ReactNode;

export const SHIMMER_COLOR = 0x3dffffff;
