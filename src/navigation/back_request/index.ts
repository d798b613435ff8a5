import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackRequest, UseModalBackRequest } from './types';

/**
 * While the screen is on top (and `enabled`), the system back gesture or button goes to
 * `onBack` alone. The latest handler added is asked first, so an open menu's handler
 * comes before its screen's.
 */
export const useBackRequest: UseBackRequest = (onBack, enabled = true) => {
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => sub.remove();
    }, [onBack, enabled]),
  );
};

// A shown Modal takes the back key itself and calls its onRequestClose.
export const useModalBackRequest: UseModalBackRequest = () => {};
