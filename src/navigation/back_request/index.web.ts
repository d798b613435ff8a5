import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

// The preview has no back button of its own: Escape stands in for it.
export function useBackRequest(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') onBack();
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }, [onBack]),
  );
}
