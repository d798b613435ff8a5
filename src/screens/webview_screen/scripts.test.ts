/*
 * Pins the texts run in pages, and the title suffix, character by character. The expected values
 * are spelled out, not built from the same pieces, so a slip in the indentation table can't pass
 * on both sides.
 */
import { FRAME_TITLE_SCRIPT, HAS_FRAME_SCRIPT, PAGE_TITLE_SCRIPT, TITLE_SUFFIX } from './scripts';

describe('page scripts', () => {
  it('sends the frame-title script byte for byte', () => {
    expect(FRAME_TITLE_SCRIPT).toBe(
      "                      (function() {\n                        var frame = document.getElementsByTagName('iframe')[0];\n                        if (frame) {\n                          try {\n                            // محاولة جلب العنوان من داخل الـ iframe\n                            return frame.contentDocument ? frame.contentDocument.title : frame.contentWindow.document.title;\n                          } catch (e) {\n                            return null; // منع الوصول بسبب الـ Cross-Origin\n                          }\n                        }\n                        return null;\n                      })();\n                    ",
    );
    // Twelve lines each end with a line feed, so the split gives 13 pieces, the last being the
    // twenty spaces.
    expect(FRAME_TITLE_SCRIPT.split('\n')).toHaveLength(13);
    expect(FRAME_TITLE_SCRIPT.endsWith('\n' + ' '.repeat(20))).toBe(true);
  });

  it('keeps the other texts exact', () => {
    expect(HAS_FRAME_SCRIPT).toBe("document.getElementsByTagName('iframe').length > 0;");
    expect(PAGE_TITLE_SCRIPT).toBe('document.title;');
    // Code points tell apart spaces, dashes and letters that look alike on screen.
    expect([...TITLE_SUFFIX].map((c) => c.codePointAt(0))).toEqual([
      0x20, 0x2d, 0x20, 0x642, 0x648, 0x631, 0x641, 0x627, 0x646, 0x64a,
    ]);
  });
});
