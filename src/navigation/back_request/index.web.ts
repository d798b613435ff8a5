import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { pageHistoryGuard } from './history_guard';
import type { UseBackRequest, UseModalBackRequest } from './types';

// A reload leaves the tab on a guard of the app's run before, above the entries its frames
// added: the guard takes the tab back to where the app was opened as the app starts, so the
// first back on the hub leaves the app as on a fresh load, before any screen listens.
pageHistoryGuard();

// The browser's own back and Escape stand in for the phone's back key (history_guard.ts).
export const useBackRequest: UseBackRequest = (onBack, enabled = true) => {
  useFocusEffect(
    useCallback(() => (enabled ? pageHistoryGuard().register(onBack) : undefined), [onBack, enabled]),
  );
};

// The dialog's Escape and the browser's back both reach it through the guard.
export const useModalBackRequest: UseModalBackRequest = (onRequestClose, shown) => {
  useEffect(
    () => (shown ? pageHistoryGuard().register(onRequestClose, { dialog: true }) : undefined),
    [onRequestClose, shown],
  );
};
