import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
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
import { fonts, markRoom, tajawalLineHeight, tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { FixedHeightImage } from '@/ui/fixed_height_image';
import { Icon } from '@/ui/icons';
import { useStateObject } from '@/state/use_state_object';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';

import { GlassPage } from './glass_frame';
import { BodyText, GlassContainer } from './glass_blocks';
import { NeonActionButton, PrizeCard } from './share_and_win_blocks';
import {
  DRAW_DAY,
  DRAW_TIME,
  INSIDE_IRAQ,
  INSIDE_PRIZE,
  ipLine,
  OUTSIDE_IRAQ,
  OUTSIDE_PRIZE,
  PRIZES_TITLE,
  referralLine,
  SHARE_AND_WIN_TITLE,
  SHARE_HEADLINE,
  SHARE_INVITATION,
  TELEGRAM_SHARE_LABEL,
  WHATSAPP_SHARE_LABEL,
} from './texts';
import { ShareAndWinPageState } from './share_and_win_state';

const LOGO = images.logo;
/**
 * These stay plain numbers with the alpha in the top byte, because `PrizeCard` hands the number to
 * its icon and calls `argb` only for the region's text.
 */
const AMBER = 0xffffc107;
const CYAN = 0xff18ffff;

/** `ShareAndWinPage`: the referral code from the public address, shared through a messenger. */
export function ShareAndWinPage() {
  const navigation = useNavigation();
  const { http, outsideApps } = useServices();
  const state = useStateObject(() => new ShareAndWinPageState({ http, outsideApps, settings }));

  return (
    <GlassPage title={SHARE_AND_WIN_TITLE} onBack={() => navigation.goBack()}>
      <Gap size={10} />
      <GlassContainer color={withOpacity(palette.signalRed, 0.15)}>
        <View style={styles.centred}>
          <FixedHeightImage source={LOGO} height={70} />
          <Gap size={space.m} />
          <Text style={styles.headline}>{SHARE_HEADLINE}</Text>
          <Gap size={grid.s} />
          <BodyText centred>{SHARE_INVITATION}</BodyText>
        </View>
      </GlassContainer>
      <Gap size={25} />
      <Text style={styles.prizesTitle}>{PRIZES_TITLE}</Text>
      <Gap size={15} />
      <View style={styles.stretch}>
        <PrizeCard color={AMBER} prize={INSIDE_PRIZE} icon="star" region={INSIDE_IRAQ} />
      </View>
      <Gap size={12} />
      <View style={styles.stretch}>
        <PrizeCard color={CYAN} prize={OUTSIDE_PRIZE} icon="gift" region={OUTSIDE_IRAQ} />
      </View>
      <Gap size={30} />
      <View style={styles.stretch}>
        <NeonActionButton
          label={WHATSAPP_SHARE_LABEL}
          color={0xff25d366}
          icon="chat"
          onPress={() => void state.shareTo('whatsapp')}
        />
      </View>
      <Gap size={15} />
      <View style={styles.stretch}>
        <NeonActionButton
          label={TELEGRAM_SHARE_LABEL}
          color={0xff0088cc}
          icon="telegram"
          onPress={() => void state.shareTo('telegram')}
        />
      </View>
      <Gap size={20} />
      <View style={styles.drawTimes}>
        <Text style={styles.drawDay}>{DRAW_DAY}</Text>
        <Text style={styles.drawTime}>{DRAW_TIME}</Text>
      </View>
      <Gap size={35} />
      <View style={styles.centred}>
        <View style={styles.connection} testID="connection-box">
          <View style={styles.ipRow}>
            <Radar />
            <Text style={styles.ip}>{ipLine(state.ipText)}</Text>
          </View>
          <Text style={styles.code}>{referralLine(state.referralCode)}</Text>
        </View>
      </View>
    </GlassPage>
  );
}

/** Blinks: opacity 0 → 1 over a second, then again from 0, while the page is shown. */
function Radar() {
  // A shared value is not React state, so the blink changes the opacity without rendering the
  // component again.
  const blink = useSharedValue(0);
  // `blink` is the same object on every render, so the effect starts the animation once; the
  // render that brings in the address does not restart it.
  useEffect(() => {
    // -1 repeats without end, and `false` jumps back to 0 instead of running backwards. With
    // linear easing the opacity is 0.25 after 250 ms, 0.5 after 500 ms, and starts from 0 again
    // after 1000 ms.
    blink.value = withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false);
  }, [blink]);
  // Reading `blink.value` inside this function is what makes the style follow the animation; read
  // outside it, the opacity would stay at one value.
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
  headline: {
    color: argb(palette.white),
    ...tajawalType(700, 22),
    ...markRoom(22),
    textAlign: 'center',
  },
  prizesTitle: {
    color: argb(palette.white),
    ...tajawalType(700, 18),
    ...markRoom(18),
  },
  drawTimes: { alignSelf: 'stretch', alignItems: 'center', gap: grid.xs },
  drawDay: {
    color: argb(0x99ffffff),
    ...tajawalType(400, 14),
    textAlign: 'center',
  },
  drawTime: {
    color: argb(palette.signalRed),
    ...tajawalType(700, 15),
    ...markRoom(15),
    textAlign: 'center',
  },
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
  // The lines' Arabic is set in Tajawal beside the mono face: they take its spacing.
  ip: { color: argb(0x62ffffff), fontFamily: MONO, fontSize: 13, lineHeight: tajawalLineHeight(13) },
  code: {
    color: argb(withOpacity(CYAN, 0.6)),
    fontFamily: MONO,
    fontSize: 15,
    lineHeight: tajawalLineHeight(15),
    fontWeight: '700',
  },
});
