/*
 * Gives the tree under the provider one message queue through context, and draws that queue's
 * current bar over it. A caller gets the queue from `useMessageBars` and calls `show`; the queue
 * sets `current` and times its end, and `BarView` follows that field.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemTimers } from '@/platform/timers';
import { argb, palette } from '@/theme/colors';
import { grid } from '@/theme/spacing';
import { useStateField } from '@/state/use_state_field';

import { MessageBarQueue } from './message_bar_queue';

const BarsContext = createContext<MessageBarQueue | null>(null);

/** Shows transient message bars at the bottom of the screen, above every screen. */
export function MessageBarsProvider({ children }: { children: ReactNode }) {
  // Made once per mounted provider: the context value keeps its identity, so a bar coming or going
  // doesn't re-render the hook's callers.
  const [queue] = useState(() => new MessageBarQueue(systemTimers));
  return (
    <BarsContext.Provider value={queue}>
      {children}
      <BarView queue={queue} />
    </BarsContext.Provider>
  );
}

function BarView({ queue }: { queue: MessageBarQueue }) {
  const bar = useStateField(queue, (q) => q.current);
  const insets = useSafeAreaInsets();
  if (!bar) return null;
  // The inset adds to the padding, so the colour fills down to the bottom edge while the text
  // stays above the inset: 34 gives 48.
  return (
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: argb(bar.color), paddingBottom: 14 + insets.bottom }]}
      testID="message-bar"
    >
      {/* The platform's default message style: not Tajawal. */}
      <Text style={styles.text}>{bar.text}</Text>
    </View>
  );
}

export function useMessageBars(): MessageBarQueue {
  const queue = useContext(BarsContext);
  if (!queue) throw new Error('useMessageBars outside MessageBarsProvider');
  return queue;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: grid.l, paddingTop: 14 },
  text: { color: argb(palette.white), fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
