/*
 * Draws a fixed page inside the same `GlassPage` frame the contact form uses: the logo over one
 * centred paragraph. It keeps no state, and the frame's `onBack` pops the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { FixedHeightImage } from '@/ui/fixed_height_image';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';
import { space } from '@/theme/spacing';

import { GlassPage } from './glass_frame';
import { BodyText, GlassContainer } from './glass_blocks';
import { ABOUT_TEXT, ABOUT_TITLE } from './texts';

const LOGO = images.logo;

/** `AboutAppPage`: what the service is, in one glass panel. */
export function AboutAppPage() {
  const navigation = useNavigation();
  return (
    <GlassPage title={ABOUT_TITLE} onBack={() => navigation.goBack()}>
      <Gap size={20} />
      <GlassContainer>
        <View style={styles.centred}>
          <FixedHeightImage source={LOGO} height={80} />
          <Gap size={space.xl} />
          <BodyText centred>{ABOUT_TEXT}</BodyText>
        </View>
      </GlassContainer>
    </GlassPage>
  );
}

/**
 * Centres the logo and the text block across the panel; the `centred` flag on `BodyText` deals
 * with the lines inside that block.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
