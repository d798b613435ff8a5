import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeadlineSwitch } from './headline_switch';

interface Shown {
  current: string;
  previous: string | null;
}

/**
 * The rotating headline. On a change the new text rises from one own-height below on
 * ease-out-back while fading in, and the old one leaves upward on the reversed ease-in
 * while fading out, both in place and unclipped. The first headline is simply there.
 */
export function Headline({ text }: { text: string }) {
  const [shown, setShown] = useState<Shown>({ current: text, previous: null });
  // A new text starts a change in this very render (React draws again at once, before
  // anything is committed), not in an effect after a commit of the old text.
  if (text !== shown.current) setShown({ current: text, previous: shown.current });

  return (
    <View style={styles.box} testID="hub-headline">
      {/* A new switch per change, keyed by the text it brings in (always other than the
          text before it), so its clock starts at 0 on its very first frame. */}
      <HeadlineSwitch key={shown.current} current={shown.current} previous={shown.previous} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'visible' },
});
