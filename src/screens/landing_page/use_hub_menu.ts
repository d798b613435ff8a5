import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { HubNavigation } from '@/navigation/hub_stack';
import { useBackRequest } from '@/navigation/back_request';
import type { StackParams } from '@/navigation/routes';
import { logLine } from '@/platform/log';
import { SHARE_ERROR_LABEL } from '@/platform/log_labels';
import type { Services } from '@/platform/services';
import { settings } from '@/settings/settings';
import { moveFocusTo } from '@/ui/layer_a11y';
import type { MessageBarQueue } from '@/ui/message_bar_queue';

import type { LandingPageState } from './landing_page_state';
import type { MenuActions } from './side_menu';
import { launchTelegram, rateAppInside, SHARE_COPIED_BAR, SHARE_FAILED_BAR } from './side_menu_actions';
import { appShareText } from './texts';
import { liveTvAddress } from './addresses';

interface HubMenuDeps {
  state: LandingPageState;
  stack: HubNavigation;
  navigation: NavigationProp<StackParams>;
  services: Pick<Services, 'storeReview' | 'outsideApps' | 'log' | 'share'>;
  bars: MessageBarQueue;
}

/**
 * The side menu's state and wiring: open or shut, back closing it while the hub is on
 * top, what each row does, and focus following the slide (into the menu once it is open,
 * where Android's screen reader can reach it only then; back to the menu button once it
 * is shut, unless a page or the browser was opened from it).
 */
export function useHubMenu({ state, stack, navigation, services, bars }: HubMenuDeps) {
  const { storeReview, outsideApps, log, share } = services;
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<View>(null);
  const firstRef = useRef<View>(null);
  const openMenu = useCallback(() => setOpen(true), []);
  const closeMenu = useCallback(() => setOpen(false), []);
  // Only while the hub is on top: over a page pushed from the menu, back belongs to the page.
  useBackRequest(closeMenu, open);
  const [actions] = useState<MenuActions>(() => ({
    close: () => setOpen(false),
    liveTv: () => state.navigateToWebview(liveTvAddress()),
    telegram: () =>
      void launchTelegram(outsideApps, log, settings.telegramChannelName, settings.telegramShareAddress),
    shareApp: () =>
      void share.shareText(appShareText(settings.portalShareAddress)).then(
        (outcome) => outcome === 'copied' && bars.show(SHARE_COPIED_BAR),
        (error: unknown) => {
          log.write(logLine(SHARE_ERROR_LABEL, error));
          bars.show(SHARE_FAILED_BAR);
        },
      ),
    openPage: (route) => stack.pushPage(route),
    rate: () => void rateAppInside(storeReview, log),
  }));
  const onSlid = useCallback(
    (closing: boolean) => {
      if (!closing) moveFocusTo(firstRef.current);
      else if (navigation.isFocused()) moveFocusTo(buttonRef.current);
    },
    [navigation],
  );
  return { open, openMenu, closeMenu, actions, onSlid, buttonRef, firstRef };
}
