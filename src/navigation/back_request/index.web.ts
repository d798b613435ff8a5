import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { UseBackRequest } from './types';

// The preview has no back button of its own: Escape stands in for it.
export const useBackRequest: UseBackRequest = (onBack, enabled = true) => {
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') onBack();
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }, [onBack, enabled]),
  );
};
