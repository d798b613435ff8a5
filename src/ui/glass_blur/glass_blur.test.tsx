import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, StyleSheet, Text, type View } from 'react-native';

import { GlassBlur } from './index';

/** The panel as a phone of the given Android version draws it. */
function panelAt(api: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
  const target = createRef<View>();
  render(
    <GlassBlur sigma={10} target={target} style={{ height: 40 }}>
      <Text>نص</Text>
    </GlassBlur>,
  );
  const panel = screen.getByText('نص').parent!.parent!;
  return { blurView: screen.UNSAFE_queryByProps({ blurMethod: 'dimezisBlurViewSdk31Plus' }), panel };
}

describe('a glass panel on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([31, 34])('frosts what lies behind at API %s', (api) => {
    const { blurView } = panelAt(api);
    expect(blurView).not.toBeNull();
    expect(blurView!.props.intensity).toBe(1);
  });

  it.each([24, 30])('at API %s, where nothing blurs, is a panel filled navy at 90 %%', (api) => {
    const { blurView, panel } = panelAt(api);
    expect(blurView).toBeNull();
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      // Thin enough to read as glass, thick enough that what lies behind doesn't show sharp.
      backgroundColor: 'rgba(4, 21, 37, 0.902)',
      height: 40,
      overflow: 'hidden',
    });
  });
});
