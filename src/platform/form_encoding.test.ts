/*
 * Pins the exact output of the form encoding, first for single values, then for joined pairs.
 */
import { encodeFormBody, encodeFormComponent } from './form_encoding';

describe('form encoding', () => {
  // For example, م is U+0645: its top bits give 0xC0 | 0x19 = D9 and its low six give 0x80 | 0x05
  // = 85, hence %D9%85.
  it.each([
    ['plain', 'Abc-123._~', 'Abc-123._~'],
    ['a space', 'a b', 'a+b'],
    ['Arabic', 'مرحبا', '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
    ['a line break', 'a\nb\r\n', 'a%0Ab%0D%0A'],
    ['ampersand, equals, plus', '&=+', '%26%3D%2B'],
    ['star and percent', '*%', '%2A%25'],
    ['the marks URLSearchParams and encodeURIComponent keep', "!'()", '%21%27%28%29'],
    ['an emoji', '🔥', '%F0%9F%94%A5'],
    ['a lone surrogate', '\uD800', '%EF%BF%BD'],
  ])('encodes %s', (_n, text, expected) => {
    expect(encodeFormComponent(text)).toBe(expected);
  });

  // Spaces are kept, not trimmed: two become ++.
  it('joins the pairs in order', () => {
    expect(
      encodeFormBody([
        ['name', '  '],
        ['email', '@'],
        ['message', 'سلام & مرحبا=1'],
      ]),
    ).toBe('name=++&email=%40&message=%D8%B3%D9%84%D8%A7%D9%85+%26+%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%3D1');
  });
});
