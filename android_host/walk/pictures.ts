/**
 * Pictures of the host's screen: the committed trees, laid out, handed to the painter as
 * the phone would draw them at that moment of the fake clock, and written as PNG files,
 * each with the boxes of its texts and labels beside it (`<name>.boxes.json`).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AndroidBundle } from '../build/build';
import { runFolder } from '../build/run_folder';
import type { AndroidHost } from '../runtime/host';
import { paint } from '../paint';
import type { Ink } from '../paint/types';
import { paintNodes } from '../paint/from_screen';
import { misfits, misfitText } from '../screen/fit';
import { screenBoxes, type ScreenBoxes } from '../screen/screen_boxes';

/** Where `npm run android-host` writes its pictures (git ignores it). */
export const PICTURES = join(__dirname, '..', '..', 'test-results', 'android');

export interface Picture {
  file: string;
  /** The boxes of the texts and labels shown (screen_boxes.ts), as JSON. */
  boxesFile: string;
  /** Those boxes, as written there. */
  boxes: ScreenBoxes;
  /** What the painter could not draw (a view drawn as a magenta box, a glyph no font has). */
  undrawn: string[];
  /**
   * What doesn't fit on the screen pictured (fit.ts), one a line: texts cut, clipped or
   * overlapping, icons and pictures out of their box, as laid out at that moment; and the
   * texts whose ink their own text view clips above the first line or below the last, as
   * the painter drew them (a mark over a line box too short for it).
   */
  misfits: string[];
  /** The texts drawn, with where their lines went on the window (what shows of their alignment). */
  inks: Ink[];
}

export interface PictureOptions {
  /** Texts whose ellipsis is by design (a title cut to one line). */
  mayEllipsize?: (text: string) => boolean;
}

/** A text the painter drew without its emoji, which no font the app packages has. */
const EMOJI_GAP = /^RCTText \(no glyph for \p{Extended_Pictographic}+\uFE0F?\)$/u;

/**
 * What a picture left undrawn that the phone would draw: all of it but emoji, which the
 * phone takes from its own emoji font.
 */
export const undrawnBesidesEmoji = (undrawn: string[]) => undrawn.filter((u) => !EMOJI_GAP.test(u));

/** A picture's name: English words and numbers in lower case, joined by hyphens. */
const PICTURE_NAME = /^[a-z0-9.]+(-[a-z0-9.]+)*$/;

/**
 * Claims a picture's name for this run: every picture of a run has its own, whichever
 * test file and worker takes it (the run's folder, shared by the workers, keeps the claims).
 */
export function claimPictureName(name: string): void {
  if (!PICTURE_NAME.test(name)) {
    throw new Error(`picture name "${name}": use English words and numbers in lower case, joined by hyphens`);
  }
  const folder = runFolder();
  if (!folder) return;
  const claims = join(folder, 'pictures');
  mkdirSync(claims, { recursive: true });
  const file = join(claims, name);
  const by = (typeof expect === 'undefined' ? undefined : expect.getState().testPath) ?? 'a test';
  try {
    writeFileSync(file, by, { flag: 'wx' });
  } catch {
    const first = readFileSync(file, 'utf8');
    throw new Error(
      `picture "${name}" is written twice in this run (by ${first}, then by ${by}): give each its own name`,
    );
  }
}

/**
 * Paints the host's screen now and writes it as `<name>.png` under PICTURES, with
 * `<name>.boxes.json` beside it.
 */
export async function takePicture(
  host: AndroidHost,
  bundle: AndroidBundle,
  name: string,
  { mayEllipsize }: PictureOptions = {},
): Promise<Picture> {
  claimPictureName(name);
  const found = misfits(host.screen, host.screen.engines.text, { mayEllipsize });
  const { window } = host.screen;
  const boxes = screenBoxes(host.screen);
  const nodes = paintNodes(host.fabric.roots.values(), host.screen, (n) => host.screen.scrollOffsetOf(n));
  const { png, undrawn, inks, cut } = await paint(nodes, {
    density: window.scale,
    widthDp: window.width,
    heightDp: window.height,
    apiLevel: window.apiLevel,
    fontScale: window.fontScale,
    assetsDir: join(bundle.outDir, 'res'),
  });
  mkdirSync(PICTURES, { recursive: true });
  const file = join(PICTURES, `${name}.png`);
  writeFileSync(file, png);
  const boxesFile = join(PICTURES, `${name}.boxes.json`);
  writeFileSync(boxesFile, `${JSON.stringify(boxes, null, 1)}\n`);
  return {
    file,
    boxesFile,
    boxes,
    undrawn,
    inks,
    misfits: [...(found.length ? misfitText(found).split('\n') : []), ...cut],
  };
}
