/**
 * React Native's Android text input (ReactEditText): its box, then its text (the `text`
 * prop, dots for a secure entry) or else its placeholder in the placeholder colour, laid
 * out as a text view's lines, centred in its height unless `textAlignVertical` says
 * otherwise, `left` and `right` at those sides whatever the layout direction (the manager
 * sets them as the gravity Gravity.LEFT and Gravity.RIGHT, where a text view's are the
 * layout direction's start and end). The theme's underline is the EditText background drawable, which the
 * painter doesn't carry: it is named in `undrawn` unless `underlineColorAndroid` is clear.
 */
import type { DrawContext } from './context';
import { drawText } from './text';
import type { PaintNode } from './types';

/** The text view alignment that puts a field's lines where its gravity puts them. */
function asTextViewAlign(align: unknown, rtl: boolean): unknown {
  if (align === 'right') return rtl ? undefined : 'right';
  if (align === 'left') return rtl ? 'right' : undefined;
  return align;
}

/** EditText's hint colour in a light Material theme (textColorHint, 38 % black). */
const HINT_COLOR = 0x61000000;

export function drawTextInput(ctx: DrawContext, node: PaintNode) {
  const { props } = node;
  const value = typeof props.text === 'string' ? props.text : '';
  const secure = props.secureTextEntry === true;
  const shown =
    value !== '' ? (secure ? '\u2022'.repeat([...value].length) : value) : String(props.placeholder ?? '');
  const color = value !== '' ? props.color : (props.placeholderTextColor ?? HINT_COLOR);
  const lines = props.multiline === true ? props.numberOfLines : 1;
  const asText: PaintNode = {
    ...node,
    viewName: 'RCTText',
    props: { ...props, color, numberOfLines: lines, textAlign: asTextViewAlign(props.textAlign, ctx.rtl) },
    children: [{ viewName: 'RCTRawText', props: { text: shown }, frame: node.frame, children: [] }],
  };
  drawText(ctx, asText, 'center');
  const underline = props.underlineColorAndroid;
  if (typeof underline !== 'number' || underline >>> 24 !== 0)
    ctx.undrawn.push('AndroidTextInput (theme underline)');
}
