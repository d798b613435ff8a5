import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { FixedHeightImage } from '@/ui/fixed_height_image';
import { buildBasePage, buildBodyText, buildGlassContainer } from './glass_frame';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';
import { space } from '@/theme/spacing';

const LOGO = images.logo;

export const ABOUT_TEXT =
  'قورفاني نوراتي تمتلك أكبر محتوى ترفيهي بالعالم العربي. تعمل هذه النسخة بشكل كامل مع اشتراكات (زافيرنت والوطني FTTH) كما تدعم العمل مع جميع الشبكات الأخرى وفي جميع البلدان حول العالم. يمكنك الاستمتاع بالخدمة بدون الحاجة إلى عمل حساب أو دفع رسوم، بالإضافة إلى قنوات بث مباشر لجميع البطولات.';

/** `AboutAppPage`: what the service is, in one glass panel. */
export function AboutAppPage() {
  const navigation = useNavigation();
  return buildBasePage({ close: () => navigation.goBack() }, 'حول التطبيق', [
    <Gap key="gap" size={20} />,
    buildGlassContainer(
      <View style={styles.centred}>
        <FixedHeightImage source={LOGO} height={80} />
        <Gap size={space.xl} />
        {buildBodyText(ABOUT_TEXT, true)}
      </View>,
    ),
  ]);
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
