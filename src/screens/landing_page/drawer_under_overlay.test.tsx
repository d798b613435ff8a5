import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { flush, renderStack } from '@/testing/render_stack';

import { TOUR_FLAG_KEY } from './tour_flag';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Every mounted view answers `measureInWindow` with a place of its own, as the phone's layout would. */
function layOutViews() {
  screen.UNSAFE_root.findAll((node) =>
    jest.isMockFunction((node.instance as { measureInWindow?: unknown } | null)?.measureInWindow),
  ).forEach((node, i) => {
    const measure = (node.instance as { measureInWindow: jest.Mock }).measureInWindow;
    measure.mockImplementation((done: (...box: number[]) => void) => done(20, 300 + i, 160, 150));
  });
}

const menuOpen = () => screen.UNSAFE_getByProps({ drawerPosition: 'right' }).props.open as boolean;

/**
 * A finger put down 10 px from the right edge and drawn 200 px to the left, fast: what the
 * phone's gesture orchestrator hands the drawer's pan when nothing it counts as opaque
 * lies above that point (the overlay's layers have no background of their own).
 */
function swipeFromRightEdge() {
  const { width } = Dimensions.get('window');
  const pan = screen.UNSAFE_getByType(GestureDetector).props.gesture;
  act(() => {
    fireGestureHandler(pan, [
      { state: State.BEGAN, x: width - 10, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, x: width - 20, translationX: -10, velocityX: -1000 },
      { state: State.ACTIVE, x: width - 210, translationX: -200, velocityX: -1000 },
      { state: State.END, x: width - 210, translationX: -200, velocityX: -1000 },
    ]);
  });
  advance(1000); // the drawer's spring
}

describe("the hub's edge swipe", () => {
  beforeEach(() => jest.useFakeTimers());

  it('opens the menu on the bare hub', async () => {
    await renderStack({ [TOUR_FLAG_KEY]: 'false' });
    advance(16); // the drawer's first placement, queued for the UI thread at mount
    swipeFromRightEdge();
    await flush();
    expect(menuOpen()).toBe(true);
  });

  it('does nothing under the tour, and works again once the tour is gone', async () => {
    await renderStack();
    advance(16); // the hub's first frame: the tour check
    await flush();
    layOutViews();
    advance(1500);
    await flush();
    advance(600); // the spotlight closes in
    await flush();
    expect(screen.getByTestId('tour-card-all_net')).toBeOnTheScreen();

    swipeFromRightEdge();
    await flush();
    expect(menuOpen()).toBe(false);
    // Next at the card's right end acts on the tour only.
    fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    advance(900); // the card fades and the spotlight opens out
    await flush();
    advance(600); // the next spotlight closes in
    await flush();
    expect(screen.getByTestId('tour-card-local_net')).toBeOnTheScreen();
    expect(menuOpen()).toBe(false);
    swipeFromRightEdge();
    await flush();
    expect(menuOpen()).toBe(false);

    fireEvent.press(screen.getByText('تخطي الكل'));
    await flush();
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    swipeFromRightEdge();
    await flush();
    expect(menuOpen()).toBe(true);
  });
});
