import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useServices } from '@/platform/services_context';
import { settings } from '@/settings/settings';
import { argb, glass, palette, withOpacity } from '@/theme/colors';
import { fonts, tajawal } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { FixedHeightImage } from '@/ui/fixed_height_image';
import { Icon, type IconName } from '@/ui/icons';
import { useStateObject } from '@/ui/use_state_object';
import { buildBasePage, buildBodyText, buildGlassContainer } from './glass_frame';
import { ShareAndWinPageState } from './share_and_win_state';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';

const LOGO = images.logo;
const AMBER = 0xffffc107;
const CYAN = 0xff18ffff;

export function buildPrizeCard(color: number, prize: string, icon: IconName, region: string) {
  return (
    <View style={styles.prize}>
      <Icon name={icon} size={30} color={color} />
      <View style={styles.prizeTexts}>
        <Text style={[styles.region, { color: argb(color) }]}>{region}</Text>
        <Text style={styles.prizeText}>{prize}</Text>
      </View>
    </View>
  );
}

export function buildNeonActionButton(label: string, color: number, icon: IconName, action: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      android_ripple={{ color: argb(withOpacity(color, 0.3)) }}
      style={[
        styles.neon,
        { backgroundColor: argb(withOpacity(color, 0.1)), borderColor: argb(withOpacity(color, 0.4)) },
      ]}
    >
      <Icon name={icon} size={24} color={color} />
      <Text style={styles.neonLabel}>{label}</Text>
    </Pressable>
  );
}

/** `ShareAndWinPage`: the referral code from the public address, shared through a messenger. */
export function ShareAndWinPage() {
  const navigation = useNavigation();
  const { http, launcher } = useServices();
  const state = useStateObject(() => new ShareAndWinPageState({ http, launcher, settings }));

  return buildBasePage({ close: () => navigation.goBack() }, 'اربح مع نوراتي', [
    <Gap key="1" size={10} />,
    buildGlassContainer(
      <View style={styles.centred}>
        <FixedHeightImage source={LOGO} height={70} />
        <Gap size={space.m} />
        <Text style={styles.headline}>شارك واربح هدايا قيمة!</Text>
        <Gap size={grid.s} />
        {buildBodyText('انشر التطبيق بين أصدقائك وادخل السحب التلقائي', true)}
      </View>,
      withOpacity(palette.signalRed, 0.15),
    ),
    <Gap key="3" size={25} />,
    <Text key="4" style={styles.prizesTitle}>
      🎁 الجوائز المتاحة:
    </Text>,
    <Gap key="5" size={15} />,
    <View key="6" style={styles.stretch}>
      {buildPrizeCard(AMBER, 'شهر إنترنت بلا حدود (زين - آسياسيل - الوطني)', 'star', 'داخل العراق')}
    </View>,
    <Gap key="7" size={12} />,
    <View key="8" style={styles.stretch}>
      {buildPrizeCard(CYAN, 'بطاقة 20$ (Google Play / Apple Store)', 'gift', 'خارج العراق')}
    </View>,
    <Gap key="9" size={30} />,
    <View key="10" style={styles.stretch}>
      {buildNeonActionButton('مشاركة عبر واتساب', 0xff25d366, 'chat', () => void state.shareTo('whatsapp'))}
    </View>,
    <Gap key="11" size={15} />,
    <View key="12" style={styles.stretch}>
      {buildNeonActionButton(
        'مشاركة عبر تليجرام',
        0xff0088cc,
        'telegram',
        () => void state.shareTo('telegram'),
      )}
    </View>,
    <Gap key="13" size={20} />,
    <View key="14" style={styles.drawTimes}>
      <Text style={styles.drawDay}>يتم توزيع الجوائز يوم الخميس من كل اسبوع</Text>
      <Text style={styles.drawTime}>الساعه 9:00 مساءً بتوقيت بغداد</Text>
    </View>,
    <Gap key="15" size={35} />,
    <View key="16" style={styles.centred}>
      <View style={styles.connection} testID="connection-box">
        <View style={styles.ipRow}>
          <Radar />
          <Text style={styles.ip}>{`MY IP: ${state.ipText}`}</Text>
        </View>
        <Text style={styles.code}>{`REFERRAL: #${state.referralCode}`}</Text>
      </View>
    </View>,
  ]);
}

/** Blinks: opacity 0 → 1 over a second, then again from 0, while the page is shown. */
function Radar() {
  const blink = useSharedValue(0);
  useEffect(() => {
    blink.value = withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false);
  }, [blink]);
  const style = useAnimatedStyle(() => ({ opacity: blink.value }));
  return (
    <Animated.View style={style}>
      <Icon name="radar" size={16} color={0xff69f0ae} />
    </Animated.View>
  );
}

// Share Tech Mono has no Arabic letters. Android falls back glyph by glyph to the system's
// Arabic face on its own; the web is told to fall back to Tajawal.
const MONO = Platform.OS === 'web' ? `${fonts.shareTechMono}, ${fonts.tajawal400}` : fonts.shareTechMono;

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  centred: { alignSelf: 'stretch', alignItems: 'center' },
  headline: { color: argb(palette.white), fontFamily: tajawal(700), fontSize: 22, textAlign: 'center' },
  prizesTitle: { color: argb(palette.white), fontFamily: tajawal(700), fontSize: 18 },
  prize: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: grid.l,
    backgroundColor: argb(0x08ffffff),
    borderWidth: 1,
    borderColor: argb(glass.fill),
    borderRadius: 18,
    gap: space.m,
  },
  prizeTexts: { flex: 1, alignItems: 'flex-start', gap: grid.xs },
  region: { fontFamily: tajawal(700), fontSize: 14 },
  prizeText: { color: argb(0xb3ffffff), fontFamily: tajawal(400), fontSize: 13, textAlign: 'right' },
  neon: {
    height: 60,
    borderWidth: 1.5,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: grid.m,
  },
  neonLabel: { color: argb(palette.white), fontFamily: tajawal(700), fontSize: 16 },
  drawTimes: { alignSelf: 'stretch', alignItems: 'center', gap: grid.xs },
  drawDay: { color: argb(0x99ffffff), fontFamily: tajawal(400), fontSize: 14, textAlign: 'center' },
  drawTime: { color: argb(palette.signalRed), fontFamily: tajawal(700), fontSize: 15, textAlign: 'center' },
  connection: {
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    backgroundColor: argb(glass.fill),
    borderWidth: 1,
    borderColor: argb(glass.border),
    borderRadius: 20,
    alignItems: 'center',
    gap: space.xs,
  },
  ipRow: { flexDirection: 'row', alignItems: 'center', gap: grid.s },
  ip: { color: argb(0x62ffffff), fontFamily: MONO, fontSize: 13 },
  code: { color: argb(withOpacity(CYAN, 0.6)), fontFamily: MONO, fontSize: 15, fontWeight: '700' },
});
