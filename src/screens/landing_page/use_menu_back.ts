import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While the menu is open, the back gesture closes it (and nothing else). */
export function useMenuBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [open, close]);
}
