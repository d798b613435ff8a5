/** The texts the browser runs in pages and looks for in addresses and titles. */

export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36 QorvaniApp';

export const WATCH_MARKER = 'watch';
export const TITLE_SUFFIX = ' - قورفاني';

export const HAS_FRAME_SCRIPT = "document.getElementsByTagName('iframe').length > 0;";
export const PAGE_TITLE_SCRIPT = 'document.title;';

const frameTitleLines: readonly [number, string][] = [
  [22, '(function() {'],
  [24, "var frame = document.getElementsByTagName('iframe')[0];"],
  [24, 'if (frame) {'],
  [26, 'try {'],
  [28, '// محاولة جلب العنوان من داخل الـ iframe'],
  [28, 'return frame.contentDocument ? frame.contentDocument.title : frame.contentWindow.document.title;'],
  [26, '} catch (e) {'],
  [28, 'return null; // منع الوصول بسبب الـ Cross-Origin'],
  [26, '}'],
  [24, '}'],
  [24, 'return null;'],
  [22, '})();'],
];

/**
 * The title of the page's first inline frame when its document may be read, else null.
 * Sent exactly as the site's pages expect it: each line indented and ended with a line
 * feed, and twenty spaces after the last.
 */
export const FRAME_TITLE_SCRIPT =
  frameTitleLines.map(([indent, text]) => `${' '.repeat(indent)}${text}\n`).join('') + ' '.repeat(20);

/** Leaves the page's fullscreen, as its player's own exit does. */
export const EXIT_FULLSCREEN_SCRIPT =
  '(function () { var d = document, exit = d.exitFullscreen || d.webkitExitFullscreen; if (!(d.fullscreenElement || d.webkitFullscreenElement) || !exit) return false; exit.call(d); return true; })()';
