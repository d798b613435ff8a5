/**
 * The splash's first frame in the web export's own page: drawn when the export is made,
 * from the app's own root, by React Native Web (markup and its style sheet), so the page
 * paints the splash before any of the app's code has run. The app's bundle then adopts
 * that markup as its first render (React's hydration) instead of drawing it again: the
 * same elements stay, and their entrance animations, begun with the page, run on. The
 * bundle runs after the page's first paint (after_paint.ts), so nothing holds that paint
 * back.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { MessageChannel } from 'node:worker_threads';

import { startScriptsAfterPaint } from './after_paint';

export interface FirstFrame {
  /** The root's first render, as the page's `#root` holds it. */
  markup: string;
  /** React Native Web's style sheet for it, a `<style>` element. */
  styles: string;
}

const ENTRY = join('scripts', 'first_frame', 'render_entry.tsx');
const ROOT_ELEMENT = '<div id="root"></div>';
/** Read by Expo's `registerRootComponent`: adopt the page's markup rather than draw anew. */
const HYDRATE = '<script>globalThis.__EXPO_ROUTER_HYDRATE__ = true;</script>';

/**
 * Bundles the render entry for the web as the export bundles the app (same bundler
 * settings, same build settings from `env`), and runs it in Node with no page: React
 * Native Web then draws to text.
 */
function drawFirstFrame(project: string, env: NodeJS.ProcessEnv = process.env): FirstFrame {
  const dir = mkdtempSync(join(tmpdir(), 'qorvani-first-frame-'));
  try {
    const bundle = join(dir, 'render.js');
    execFileSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        ENTRY,
        '--dev',
        'false',
        '--minify',
        'false',
        '--bundle-output',
        bundle,
      ],
      { cwd: project, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    return runRender(readFileSync(bundle, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function runRender(code: string): FirstFrame {
  // The app's own log lines (the push client's note on the web) are the page's business.
  const quiet = () => {};
  // React's scheduler opens a channel when it loads; closed after the render, it keeps
  // nothing of Node's running.
  const channels: MessageChannel[] = [];
  const context: Record<string, unknown> = {
    console: { ...console, log: quiet, info: quiet, warn: quiet },
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    MessageChannel: function OpenedChannel() {
      const channel = new MessageChannel();
      channels.push(channel);
      return channel;
    },
  };
  let frame: FirstFrame;
  try {
    runInNewContext(code, context, { filename: 'render.js' });
    const render = context.renderFirstFrame as (() => FirstFrame) | undefined;
    if (typeof render !== 'function') throw new Error('the render entry defined no renderFirstFrame');
    frame = render();
  } finally {
    for (const channel of channels) channel.port1.close();
  }
  if (!frame.markup.includes('data-testid="splash-screen"')) {
    throw new Error('the first frame drew no splash screen');
  }
  return frame;
}

/**
 * The export's page with the frame in it: its styles in the head, its markup in `#root`,
 * and the app's scripts started once the page has painted it.
 */
export function withFirstFrame(page: string, frame: FirstFrame): string {
  const at = page.indexOf(ROOT_ELEMENT);
  if (at < 0 || page.indexOf(ROOT_ELEMENT, at + 1) >= 0) {
    throw new Error(`the page needs exactly one empty ${ROOT_ELEMENT}`);
  }
  if (page.indexOf('</head>') < 0) throw new Error('the page has no </head>');
  const root = `<div id="root">${frame.markup}</div>`;
  const drawn = page
    .replace('</head>', () => `${frame.styles}\n${HYDRATE}\n</head>`)
    .replace(ROOT_ELEMENT, () => root);
  return startScriptsAfterPaint(drawn);
}

/** Every address of the export's own the frame names (pictures, masks), as paths. */
export function framePaths(frame: FirstFrame): string[] {
  const text = `${frame.styles}${frame.markup}`.replace(/&quot;/g, '"');
  const found = new Set<string>();
  for (const m of text.matchAll(/url\("?(\/[^")]+)"?\)|src="(\/[^"]+)"/g)) found.add(m[1] ?? m[2]);
  return [...found];
}

/** Draws the frame and writes it into the export's `index.html`. */
export function writeFirstFrame(project: string, exportDir: string, env: NodeJS.ProcessEnv = process.env) {
  const frame = drawFirstFrame(project, env);
  // Drawn by a second bundle of the same code: what it names must be the export's own.
  const missing = framePaths(frame).filter((p) => !existsSync(join(exportDir, decodeURI(p.split('?')[0]))));
  if (missing.length > 0)
    throw new Error(`the first frame names files the export lacks: ${missing.join(', ')}`);
  const index = join(exportDir, 'index.html');
  writeFileSync(index, withFirstFrame(readFileSync(index, 'utf8'), frame));
}
