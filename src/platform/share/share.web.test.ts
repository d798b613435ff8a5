/*
 * Covers how a web share can end: in the browser's sheet, on the clipboard, or as a rejection.
 * Both browser abilities are set back to undefined after each case, so a case installs just the
 * one it needs.
 */
import { systemShareSheet } from './index.web';

const TEXT = 'قورفاني نوراتي\nhttps://portal.example/';

function setNavigator(name: 'share' | 'clipboard', value: unknown) {
  // Defined rather than assigned, since a browser's `clipboard` has only a getter; `configurable`
  // lets a later call redefine it.
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

describe('sharing in the web preview', () => {
  afterEach(() => {
    setNavigator('share', undefined);
    setNavigator('clipboard', undefined);
  });

  it("hands the text to the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => {});
    setNavigator('share', share);
    await expect(systemShareSheet.shareText(TEXT)).resolves.toBe('shared');
    // The sheet's `message` arrives as `text`; title and url are undefined because `shareText`
    // passes neither.
    expect(share).toHaveBeenCalledWith({ title: undefined, text: TEXT, url: undefined });
  });

  it('without one, puts the whole text on the clipboard and says it was copied', async () => {
    const writeText = jest.fn(async () => {});
    setNavigator('clipboard', { writeText });
    await expect(systemShareSheet.shareText(TEXT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(TEXT);
  });

  // The first row meets the explicit throw; in the second, the clipboard's own rejection passes
  // through the `await`.
  it.each([
    ['no clipboard either', undefined],
    [
      'a clipboard that refuses',
      { writeText: async () => Promise.reject(new Error('Write permission denied.')) },
    ],
  ])('with %s, fails (the caller logs it) instead of claiming success', async (_name, clipboard) => {
    setNavigator('clipboard', clipboard);
    await expect(systemShareSheet.shareText(TEXT)).rejects.toThrow();
  });
});
