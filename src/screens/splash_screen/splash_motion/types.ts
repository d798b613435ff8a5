import type { ReactNode } from 'react';

/** Draws the shimmer's band over a logo of the given size. */
export type BandFor = (width: number, height: number) => ReactNode;

export interface LogoEntranceProps {
  children: (band: BandFor) => ReactNode;
}

export interface WordMarkEntranceProps {
  children: ReactNode;
}
