import { configure, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { glassViews, unfrosted } from '@/testing/glass_views';
import { answerNodeHandles } from '@/testing/native/node_handles';
import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

// The drawer's panel is laid out off screen until its width is measured, which never
// happens under jest: look at it all the same.
configure({ defaultIncludeHiddenElements: true });

describe('the glass of the hub at API 34', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    // The blur views read their targets' node ids, which Fabric gives and the test renderer doesn't.
    answerNodeHandles();
  });
  afterEach(() => jest.restoreAllMocks());

  it('the buttons, the banner and the menu each frost the photo, a target beside them', async () => {
    await renderStack({ [TOUR_FLAG_KEY]: 'false' });
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    await flush();
    const glass = glassViews(screen.UNSAFE_root);
    // Two entry buttons, the promo banner, the side menu.
    expect(glass).toHaveLength(4);
    expect(unfrosted(glass)).toEqual([]);
    for (const { target } of glass)
      expect(target!.findAllByProps({ testID: 'hub-background' })).not.toEqual([]);
  });
});
