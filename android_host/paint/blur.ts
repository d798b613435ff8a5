/**
 * Blur as the phone draws it.
 *
 * expo-blur's `ExpoBlurView` blurs its target's pixels behind it with Dimezis' BlurView
 * (a RenderEffect blur of radius intensity ÷ blurReductionFactor px, edges clamped) and
 * lays its tint over the result. `dimezisBlurViewSdk31Plus` does so only from API 31; below,
 * and with the `none` method or no target, the view is only its tint as a background
 * colour. The tint is `TintStyle.toBlurEffect(intensity)`.
 *
 * React Native's `filter: [{ blur }]` is a RenderEffect on the view (API 31 and later):
 * a blur of sigma `blur` dp with transparent edges over the view and its children.
 */
import { withAlpha, type DrawContext } from './context';
import { argb, num, type Props } from './props';
import type { PaintNode } from './types';

/** TintStyle.toColorInt's alpha share and grey level, per tint. */
const TINTS: Record<string, [number, number]> = {
  dark: [0.69, 25],
  light: [0.78, 249],
  regular: [0.82, 179],
  systemThinMaterialLight: [0.78, 199],
  systemThinMaterial: [0.97, 199],
  systemChromeMaterial: [0.75, 255],
  systemChromeMaterialLight: [0.97, 255],
  systemUltraThinMaterial: [0.44, 191],
  systemThickMaterial: [0.97, 153],
  systemThickMaterialDark: [0.9, 37],
  systemThinMaterialDark: [0.7, 37],
  systemUltraThinMaterialDark: [0.55, 37],
  systemChromeMaterialDark: [0.75, 0],
};
/** Tints that toBlurEffect maps onto another's colour. */
const SAME_AS: Record<string, string> = {
  extraLight: 'light',
  systemMaterialLight: 'light',
  systemUltraThinMaterialLight: 'light',
  systemThickMaterialLight: 'light',
  systemMaterialDark: 'dark',
};

/** The tint's colour as an ARGB int, as expo-blur computes it. */
export function tintColor(tint: unknown, intensity: number): number {
  const name = typeof tint === 'string' ? (SAME_AS[tint] ?? tint) : 'default';
  const [share, grey] = TINTS[name] ?? [0.44, 255];
  const alpha = Math.trunc(255 * (intensity / 100) * share);
  return (alpha << 24) | (grey << 16) | (grey << 8) | grey | 0;
}

function blurs(props: Props, apiLevel: number): boolean {
  if (props.blurTargetId == null) return false;
  if (props.blurMethod === 'dimezisBlurView') return true;
  return props.blurMethod === 'dimezisBlurViewSdk31Plus' && apiLevel >= 31;
}

export function drawBlurView(ctx: DrawContext, node: PaintNode) {
  const { ck, canvas, options } = ctx;
  const { props, frame } = node;
  const intensity = num(props.intensity, 50);
  const tint = argb(ck, tintColor(props.tint, intensity));
  const rect = [frame.x, frame.y, frame.x + frame.width, frame.y + frame.height];
  if (blurs(props, options.apiLevel)) {
    const reduction = num(props.blurReductionFactor, 4);
    const radiusPx = reduction > 0 ? intensity / reduction : 0;
    if (radiusPx > 0) {
      const sigma = (0.57735 * radiusPx + 0.5) / options.density;
      const backdrop = ck.ImageFilter.MakeBlur(sigma, sigma, ck.TileMode.Clamp, null);
      canvas.save();
      canvas.clipRect(rect, ck.ClipOp.Intersect, true);
      withAlpha(ctx, () => {
        canvas.saveLayer(undefined, rect, backdrop);
        canvas.restore();
      });
      canvas.restore();
      backdrop.delete();
    }
  }
  if (!tint) return;
  withAlpha(ctx, () => {
    const paint = new ck.Paint();
    paint.setColor(tint);
    canvas.drawRect(rect, paint);
    paint.delete();
  });
}

/** The `filter` functions besides blur, which the painter doesn't draw. */
export function otherFilters(props: Props): string[] {
  if (!Array.isArray(props.filter)) return [];
  return (props.filter as Record<string, unknown>[])
    .flatMap((step) => (step && typeof step === 'object' ? Object.keys(step) : []))
    .filter((name) => name !== 'blur');
}

/** The sigma (dp) of a view's `filter` blur where the phone draws it, else 0. */
export function filterBlurSigma(props: Props, apiLevel: number): number {
  if (apiLevel < 31 || !Array.isArray(props.filter)) return 0;
  let sigma = 0;
  for (const step of props.filter as Record<string, unknown>[]) {
    if (step && typeof step === 'object' && 'blur' in step) sigma += num(step.blur, 0);
  }
  return sigma;
}
