/**
 * Skia, as CanvasKit's full build (with the paragraph API), loaded once from
 * node_modules: its wasm sits beside the script.
 */
import { dirname, join } from 'node:path';

import type { CanvasKit } from 'canvaskit-wasm';
import CanvasKitInit from 'canvaskit-wasm/full';

let loading: Promise<CanvasKit> | null = null;

export function loadCanvasKit(): Promise<CanvasKit> {
  const bin = dirname(require.resolve('canvaskit-wasm/full'));
  loading ??= CanvasKitInit({ locateFile: (file: string) => join(bin, file) });
  return loading;
}
