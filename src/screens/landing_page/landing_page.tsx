import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackParams } from '../../screen_stack_params';
import { secureAddress, settings } from '../../settings';
import { argb, palette } from '../../theme/colors';
import { tajawal } from '../../theme/fonts';

// The hub's place in the stack; its real layout comes with the hub's own work. For now
// it opens the browser on the all-networks entry address.
export function LandingPage() {
  const navigation = useNavigation<NavigationProp<StackParams>>();
  const entry = secureAddress(settings.redirectHost, '/com.companyname.webviewqor/all');
  return (
    <View style={styles.page} testID="landing-page">
      <Text style={styles.title}>قورفاني</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigation.navigate('WebViewScreen', { url: entry })}
      >
        <Text style={styles.label}>لجميع الشبكات</Text>
      </Pressable>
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
    gap: 24,
  },
  title: { color: argb(palette.white), fontFamily: tajawal(900), fontSize: 28 },
  button: {
    backgroundColor: argb(palette.deepRed),
    borderRadius: 28,
    paddingHorizontal: 28,
    paddingVertical: 14,
  },
  label: { color: argb(palette.white), fontFamily: tajawal(700), fontSize: 16 },
});
