/*
 * Checks the background size written down in `imageSizes` against the JPEG's own header, so a
 * picture swapped for one of another size fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageSizes } from './image_sizes';

/** A baseline or progressive JPEG's size, from its start-of-frame segment. */
function jpegSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  for (let at = 2; at < data.length;) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two.
    at += 2 + length;
  }
  throw new Error(`${file} has no frame header`);
}

it('knows the background picture by its real size', () => {
  expect(imageSizes.background).toEqual(jpegSize(join(__dirname, '../../assets/images/background.jpg')));
});
