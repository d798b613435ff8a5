/*
 * Each test hands `boxDifferences` two hand-written lists, the phone's first and the web's second,
 * and expects either an empty array or the exact differences in order. Where the wording matters,
 * the result goes through `differenceText`, so those expectations also fix the message format,
 * with one decimal per number. No browser page or device is used; the cases share only the
 * constant `PHONE`, which none of them changes.
 */
import { expect, test } from '@playwright/test';

import type { KeyedBox } from '../android_host';
import { boxDifferences, differenceText } from './support/box_pairs';

/** The comparison of the phone's boxes with the web's, on small made-up screens. */
const box = (x: number, y: number, width = 100, height = 20) => ({ x, y, width, height });
const text = (key: string, b: KeyedBox['box']): KeyedBox => ({ kind: 'text', key, box: b });
const label = (key: string, b: KeyedBox['box']): KeyedBox => ({ kind: 'label', key, box: b });

const PHONE = [text('عن التطبيق', box(120, 430)), label('القائمة', box(4, 28, 48, 48))];

test.describe('the boxes of a screen held against each other', () => {
  test('agree within 2 dp on every edge', () => {
    // The edges sit at the limit: left 121.9 against 120, top 428.1 against 430, right 222 against
    // 220, bottom 450 on both. A difference of 2 dp must still pass.
    const web = [text('عن التطبيق', box(121.9, 428.1, 100.1, 21.9)), label('القائمة', box(4, 28, 48, 48))];
    expect(boxDifferences(PHONE, web)).toEqual([]);
  });

  test('a box 10 dp off fails naming the element and both boxes', () => {
    const web = [text('عن التطبيق', box(130, 430)), label('القائمة', box(4, 28, 48, 48))];
    const differences = boxDifferences(PHONE, web);
    expect(differences.map(differenceText)).toEqual([
      'the text "عن التطبيق": on the phone 120.0,430.0 100.0 × 20.0, on the web 130.0,430.0 100.0 × 20.0',
    ]);
  });

  test('a box grown by 10 dp at one edge fails too', () => {
    // Left, top and right agree; only the bottom moves, from 450 to 460, so comparing positions
    // alone would miss it.
    const web = [text('عن التطبيق', box(120, 430, 100, 30)), label('القائمة', box(4, 28, 48, 48))];
    expect(boxDifferences(PHONE, web).map((d) => d.key)).toEqual(['عن التطبيق']);
  });

  test('an element one side shows and the other does not fails by name', () => {
    const web = [text('عن التطبيق', box(120, 430)), text('VERSION 22.1.0', box(200, 830))];
    // Order counts in `toEqual`: the phone's unmatched element comes before the web's.
    expect(boxDifferences(PHONE, web).map(differenceText)).toEqual([
      'the label "القائمة": on the phone 4.0,28.0 48.0 × 48.0, on the web not shown',
      'the text "VERSION 22.1.0": on the phone not shown, on the web 200.0,830.0 100.0 × 20.0',
    ]);
  });

  test('a text and a label with the same words are different elements', () => {
    const web = [label('عن التطبيق', box(120, 430)), label('القائمة', box(4, 28, 48, 48))];
    expect(boxDifferences(PHONE, web).map(differenceText)).toEqual([
      'the text "عن التطبيق": on the phone 120.0,430.0 100.0 × 20.0, on the web not shown',
      'the label "عن التطبيق": on the phone not shown, on the web 120.0,430.0 100.0 × 20.0',
    ]);
  });

  test('a key shown more than once pairs each with its nearest, whatever the order', () => {
    const phone = [text('قورفاني', box(281, 37)), text('قورفاني', box(312, 49))];
    // Listed in reverse, so pairing by index would set x 281 against 312.5 and report false
    // differences.
    const web = [text('قورفاني', box(312.5, 48)), text('قورفاني', box(280, 38))];
    expect(boxDifferences(phone, web)).toEqual([]);
    // One of the two moved: only it is named, with the box it was paired with.
    const moved = [text('قورفاني', box(312.5, 48)), text('قورفاني', box(280, 58))];
    expect(boxDifferences(phone, moved).map(differenceText)).toEqual([
      'the text "قورفاني": on the phone 281.0,37.0 100.0 × 20.0, on the web 280.0,58.0 100.0 × 20.0',
    ]);
  });

  test('a key shown more often on one side names the one left over', () => {
    const phone = [text('إغلاق القائمة', box(0, 0, 412, 915)), text('إغلاق القائمة', box(81, 53, 24, 24))];
    // This equals the phone's second box, so the full-screen first one must be left over; pairing
    // in list order would match the wrong two.
    const web = [text('إغلاق القائمة', box(81, 53, 24, 24))];
    expect(boxDifferences(phone, web).map(differenceText)).toEqual([
      'the text "إغلاق القائمة": on the phone 0.0,0.0 412.0 × 915.0, on the web not shown',
    ]);
  });
});
