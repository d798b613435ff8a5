import { join } from 'node:path';

import { NODE_MODULES } from '../runtime/boot';
import { TextMeasurer } from './text_measure';

describe('a text measured for the layout', () => {
  it('takes the letters its face lacks from the fallback face, as wide as they are drawn', async () => {
    const measurer = await TextMeasurer.load(join(NODE_MODULES, '..'));
    const width = (fontFamily: string, text: string) => {
      const props = { fontFamily, fontSize: 13 };
      return measurer.measure([{ text, props }], props, undefined, { fontScale: 1, scale: 2.625 }).width;
    };
    // Share Tech Mono has no Arabic letters: each comes from Tajawal (its space is its own).
    expect(width('ShareTechMono_400Regular', 'متصل')).toBe(width('Tajawal_400Regular', 'متصل'));
    expect(width('ShareTechMono_400Regular', 'MY IP')).not.toBe(width('Tajawal_400Regular', 'MY IP'));
  });
});
