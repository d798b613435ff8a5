/**
 * The design gives blur strengths as Gaussian sigmas in logical pixels. The web's
 * `blur()` takes the sigma itself; Android's blur view takes a radius in device pixels,
 * which it turns back into a sigma as 0.57735 × radius + 0.5.
 */
export function cssBlurFor(sigma: number): string {
  return `blur(${Math.max(0, sigma)}px)`;
}

export function androidBlurRadiusFor(sigma: number, pixelRatio: number): number {
  return Math.max(0, (sigma * pixelRatio - 0.5) / 0.57735);
}
