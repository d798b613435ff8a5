/**
 * The walk over a laid-out tree, each node as its Android view draws: the view's
 * transform about its centre, its opacity laid on each draw (or composited once when it
 * asks for offscreen compositing), a `filter` blur as a layer, shadows, background and
 * border, its own content, then its children in Z order, clipped to the padding box when
 * its overflow isn't visible. A node the painter has no drawing for is a magenta box,
 * listed in `undrawn`.
 */
import { drawBlurView, filterBlurSigma, otherFilters } from './blur';
import { drawUndrawn, type DrawContext } from './context';
import { drawImage } from './images';
import { drawLinearGradient } from './gradient';
import { drawMaskedView } from './masked';
import { num } from './props';
import { drawSvg } from './svg';
import { drawText } from './text';
import { drawTextInput } from './text_input';
import { applyTransform } from './transform';
import type { PaintNode } from './types';
import { clipToPaddingBox, drawViewBox } from './views';
import { drawWebView } from './web_view';

/** Views that draw as a React Native view does: a box, then their children. */
const CONTAINERS = new Set([
  'RCTView',
  'RCTScrollView',
  'RCTScrollContentView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
  'RCTSafeAreaView',
  'RNCSafeAreaProvider',
  'RNCSafeAreaView',
  'RNGestureHandlerRootView',
  'RNGestureHandlerButton',
  'RNSScreen',
  'RNSScreenStack',
  'RNSScreenContainer',
  'RNSScreenContentWrapper',
  'RNSScreenNavigationContainer',
  'RNSScreenFooter',
  'ViewManagerAdapter_ExpoBlur_ExpoBlurTargetView',
  'AndroidSwipeRefreshLayout',
]);

type Content = (ctx: DrawContext, node: PaintNode) => void;

/** Views with content of their own, and whether their children are drawn by the walk. */
const CONTENT: Record<string, { draw: Content; children: boolean }> = {
  RCTText: { draw: drawText, children: false },
  RCTParagraph: { draw: drawText, children: false },
  AndroidTextInput: { draw: drawTextInput, children: false },
  RCTImageView: { draw: drawImage, children: false },
  ViewManagerAdapter_ExpoImage: { draw: drawImage, children: false },
  ExpoImage: { draw: drawImage, children: false },
  ViewManagerAdapter_ExpoLinearGradient: { draw: drawLinearGradient, children: true },
  ExpoLinearGradient: { draw: drawLinearGradient, children: true },
  ViewManagerAdapter_ExpoBlur_ExpoBlurView: { draw: drawBlurView, children: true },
  ExpoBlurView: { draw: drawBlurView, children: true },
  RNCMaskedView: { draw: drawMaskedView, children: false },
  RNCWebView: { draw: drawWebView, children: false },
  // The vector elements are drawn inside their root, never walked as views.
  RNSVGSvgViewAndroid: { draw: drawSvg, children: false },
  RNSVGSvgView: { draw: drawSvg, children: false },
};

/**
 * Whether the node shows at all: hidden screens, hidden headers, a stopped activity
 * indicator (hidden when stopped, as React Native's is by default) and raw text outside a
 * text draw nothing.
 */
function drawsNothing(node: PaintNode): boolean {
  const p = node.props;
  if (p.display === 'none') return true;
  if (node.viewName === 'AndroidProgressBar' && p.animating === false) return true;
  if (node.viewName === 'RNSScreen' && p.activityState === 0) return true;
  if (node.viewName === 'RNSScreenStackHeaderConfig' && p.hidden === true) return true;
  return node.viewName === 'RCTRawText' || node.viewName === 'RCTVirtualText';
}

/** Children in Android's drawing order: by zIndex, then by elevation, each stable. */
function drawingOrder(children: PaintNode[]): PaintNode[] {
  return children
    .map((node, index) => ({ node, index }))
    .sort(
      (a, b) =>
        num(a.node.props.zIndex, 0) - num(b.node.props.zIndex, 0) ||
        num(a.node.props.elevation, 0) - num(b.node.props.elevation, 0) ||
        a.index - b.index,
    )
    .map(({ node }) => node);
}

/**
 * Draws the modals the walk met, each in its own window over everything before it
 * (React Native's full-screen dialog: a transparent window, the activity dimmed to half
 * behind it unless the modal is transparent).
 */
export function drawModals(ctx: DrawContext) {
  const { ck, canvas, options } = ctx;
  for (let i = 0; i < ctx.modals.length; i++) {
    const { node, rtl } = ctx.modals[i];
    if (node.props.transparent !== true) {
      const paint = new ck.Paint();
      paint.setColor(ck.Color(0, 0, 0, 0.5));
      canvas.drawRect([0, 0, options.widthDp, options.heightDp], paint);
      paint.delete();
    }
    const window: DrawContext = { ...ctx, alpha: 1, rtl };
    for (const child of drawingOrder(node.children)) drawNode(window, child);
  }
}

export function drawNode(parent: DrawContext, node: PaintNode) {
  if (drawsNothing(node)) return;
  if (node.viewName === 'RCTModalHostView') {
    if (node.props.visible !== false) parent.modals.push({ node, rtl: parent.rtl });
    return;
  }
  if (node.viewName === 'AndroidSwipeRefreshLayout' && node.props.refreshing === true) {
    parent.undrawn.push('AndroidSwipeRefreshLayout (spinner)');
  }
  const { props } = node;
  const opacity = Math.min(1, Math.max(0, num(props.opacity, 1)));
  // Android skips a view whose alpha is 0.
  if (opacity === 0) return;
  const ctx: DrawContext = {
    ...parent,
    rtl: props.direction === 'rtl' ? true : props.direction === 'ltr' ? false : parent.rtl,
  };
  const { ck, canvas } = ctx;
  canvas.save();
  if (!applyTransform(ctx, node)) ctx.undrawn.push(`${node.viewName} (3D transform)`);
  const offscreen = props.needsOffscreenAlphaCompositing === true && opacity < 1;
  const sigma = filterBlurSigma(props, ctx.options.apiLevel);
  for (const name of otherFilters(props)) ctx.undrawn.push(`${node.viewName} (filter ${name})`);
  let layers = 0;
  if (offscreen || sigma > 0) {
    const paint = new ck.Paint();
    if (offscreen) paint.setAlphaf(parent.alpha * opacity);
    const blur = sigma > 0 ? ck.ImageFilter.MakeBlur(sigma, sigma, ck.TileMode.Decal, null) : null;
    if (blur) paint.setImageFilter(blur);
    canvas.saveLayer(paint);
    paint.delete();
    blur?.delete();
    layers += 1;
    ctx.alpha = offscreen ? 1 : parent.alpha * opacity;
  } else {
    ctx.alpha = parent.alpha * opacity;
  }

  const content = CONTENT[node.viewName];
  if (content || CONTAINERS.has(node.viewName)) {
    drawViewBox(ctx, node);
    content?.draw(ctx, node);
  } else {
    drawUndrawn(ctx, node.frame, node.viewName);
  }
  if (!content || content.children) {
    canvas.save();
    if (props.overflow === 'hidden' || props.overflow === 'scroll') clipToPaddingBox(ctx, node);
    for (const child of drawingOrder(node.children)) drawNode(ctx, child);
    canvas.restore();
  }
  for (let i = 0; i < layers; i++) canvas.restore();
  canvas.restore();
}
