import { StyleSheet, Text, View } from 'react-native';

import { argb, palette } from '../../theme/colors';
import { tajawal } from '../../theme/fonts';

// The hub's place in the stack; its real layout comes with the hub's own work.
export function LandingPage() {
  return (
    <View style={styles.page} testID="landing-page">
      <Text style={styles.title}>قورفاني</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    direction: 'rtl',
    backgroundColor: argb(palette.navy),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: argb(palette.white), fontFamily: tajawal(900), fontSize: 28 },
});
