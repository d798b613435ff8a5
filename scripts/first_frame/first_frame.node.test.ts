/*
 * Checks how a drawn frame is put into an exported page, and which file paths are read out of that
 * frame. Both work on plain strings, so a small page and a made-up frame stand in for a real
 * export and no bundle is built.
 */
import { framePaths, withFirstFrame, type FirstFrame } from './first_frame';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <title>Qorvani VIP</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-1.js" defer></script>
</body>
</html>`;

/**
 * The `$&` sits in both parts to catch a plain-string `replace`, and the two addresses are written
 * differently: one quoted as `&quot;`, one without quotes.
 */
const FRAME: FirstFrame = {
  markup:
    '<div data-testid="splash-screen"><div style="mask-image:url(&quot;/assets/logo.1.png&quot;)"></div>$&</div>',
  styles: '<style id="react-native-stylesheet">.r-1{background-image:url(/assets/glow.png)}$&</style>',
};

describe("the export's page with the first frame in it", () => {
  it('holds the markup in the root, the styles and the hydration mark in the head, before the bundle', () => {
    const page = withFirstFrame(PAGE, FRAME);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(FRAME.styles);
    expect(head).toContain('globalThis.__EXPO_ROUTER_HYDRATE__ = true;');
    // Taken as they are: a `$&` in the markup or the styles is no replacement pattern.
    expect(page).toContain(`<div id="root">${FRAME.markup}</div>\n  <script>`);
    // The bundle preloaded, and started by the page once it has painted.
    expect(head).toContain('<link rel="preload" href="/_expo/static/js/web/index-1.js" as="script" />');
    expect(page).not.toContain('<script src=');
  });

  // The second case feeds the function its own output: the root is no longer empty, so a page
  // can't be given a frame twice.
  it.each([
    ['no root', PAGE.replace('<div id="root"></div>', '')],
    ['a root already drawn into', withFirstFrame(PAGE, FRAME)],
    ['two roots', PAGE.replace('</body>', '<div id="root"></div></body>')],
    ['no head', PAGE.replace('</head>', '')],
  ])('refuses a page with %s', (_name, page) => {
    expect(() => withFirstFrame(page, FRAME)).toThrow();
  });

  it('names the files the frame shows, to be found in the export', () => {
    // Sorted, so the check doesn't depend on styles being searched before markup.
    expect(framePaths(FRAME).sort()).toEqual(['/assets/glow.png', '/assets/logo.1.png']);
  });
});
