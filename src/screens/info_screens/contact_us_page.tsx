import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalBackRequest } from '@/navigation/back_request';
import { useServices } from '@/platform/services_context';
import { settings } from '@/settings/settings';
import { argb, palette, withOpacity } from '@/theme/colors';
import { tajawal } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { FixedHeightImage } from '@/ui/fixed_height_image';
import { Icon } from '@/ui/icons';
import { useMessageBars } from '@/ui/message_bars';
import { moveFocusTo } from '@/ui/layer_a11y';
import { useStackCover } from '@/ui/overlay_host';
import { useStateField } from '@/ui/use_state_field';
import { useStateObject } from '@/ui/use_state_object';
import { ContactUsPageState } from './contact_state';
import { buildBasePage, buildBodyText } from './glass_frame';
import { buildGlassTextField } from './glass_text_field';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';

const LOGO = images.logo;
const CYAN = 0xff18ffff;

/** `ContactUsPage`: the contact form, posted to the service's contact script. */
export function ContactUsPage() {
  const navigation = useNavigation();
  const { http, log } = useServices();
  const bars = useMessageBars();
  const state = useStateObject(
    () =>
      new ContactUsPageState({
        http,
        log,
        endpoint: `${settings.serviceWebAddress}/send_email.php`,
        showBar: (bar) => bars.show(bar),
      }),
  );
  const { values, errors } = state;
  const sendRef = useRef<View>(null);
  const dialogRef = useRef<View>(null);

  return (
    <>
      {buildBasePage({ close: () => navigation.goBack() }, 'اتصل بنا', [
        <Gap key="g1" size={10} />,
        <ContactLogo key="logo" />,
        <Gap key="g2" size={30} />,
        // Straight in the frame's column: a centred paragraph that wraps spans the width.
        buildBodyText('يسعدنا سماع رأيك أو الرد على استفساراتك. قم بملء النموذج التالي:', true),
        <Gap key="g3" size={30} />,
        <View key="form" style={styles.form}>
          {buildGlassTextField({
            value: values.name,
            onChange: (t) => state.setValue('name', t),
            icon: 'person',
            label: 'الاسم الكامل',
            error: errors.name,
          })}
          <Gap size={space.m} />
          {buildGlassTextField({
            value: values.email,
            onChange: (t) => state.setValue('email', t),
            icon: 'at',
            label: 'البريد الإلكتروني',
            error: errors.email,
            keyboardType: 'email-address',
          })}
          <Gap size={space.m} />
          {buildGlassTextField({
            value: values.message,
            onChange: (t) => state.setValue('message', t),
            icon: 'chat',
            label: 'نص الرسالة',
            error: errors.message,
            maxLines: 4,
          })}
          <Gap size={space.xl} />
          <View style={styles.note}>
            <Icon name="info" size={20} color={CYAN} />
            <Text style={styles.noteText}>يتم الرد على جميع الرسائل في مدة أقصاها 24 ساعة.</Text>
          </View>
          <Gap size={space.xl} />
          <Pressable
            ref={sendRef}
            accessibilityRole="button"
            onPress={() => void state.sendEmail()}
            style={styles.send}
            android_ripple={{ color: argb(0x33ffffff) }}
          >
            <Icon name="send" size={22} color={palette.white} />
            <Text style={styles.sendLabel}>إرسال الرسالة</Text>
          </Pressable>
        </View>,
      ])}
      <LoadingDialogBack state={state} returnFocus={sendRef} />
      <Modal
        visible={state.dialogOpen}
        transparent
        animationType="fade"
        onRequestClose={() => state.dismissDialog()}
        onShow={() => moveFocusTo(dialogRef.current)}
      >
        <Pressable
          ref={dialogRef}
          accessibilityLabel="جارٍ الإرسال"
          style={styles.dim}
          onPress={() => state.dismissDialog()}
          testID="loading-dialog"
        >
          <ActivityIndicator size="large" color={argb(palette.red)} />
        </Pressable>
      </Modal>
    </>
  );
}

/** The loading dialog takes back while it is open (the browser's back too, in the preview). */
function LoadingDialogBack({
  state,
  returnFocus,
}: {
  state: ContactUsPageState;
  returnFocus: RefObject<View | null>;
}) {
  const open = useStateField(state, (s) => s.dialogOpen);
  const dismiss = useCallback(() => state.dismissDialog(), [state]);
  useModalBackRequest(dismiss, open);
  // What lies under the dialog is out of reach while it shows.
  // On the web the fading `Modal` gives focus back itself, once it has gone.
  useStackCover(open, { returnFocus, restoreFocus: Platform.OS !== 'web' });
  return null;
}

function ContactLogo() {
  return (
    <View style={styles.stretchCentre}>
      <FixedHeightImage source={LOGO} height={70} />
    </View>
  );
}

const styles = StyleSheet.create({
  stretchCentre: { alignSelf: 'stretch', alignItems: 'center' },
  form: { alignSelf: 'stretch' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: grid.m,
    borderRadius: 15,
    borderWidth: 1,
    backgroundColor: argb(withOpacity(CYAN, 0.05)),
    borderColor: argb(withOpacity(CYAN, 0.1)),
    gap: space.s,
  },
  noteText: { flex: 1, color: argb(0xb3ffffff), fontFamily: tajawal(400), fontSize: 13, textAlign: 'right' },
  send: {
    height: 60,
    borderRadius: 15,
    backgroundColor: argb(palette.signalRed),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: space.s,
  },
  sendLabel: { color: argb(palette.white), fontFamily: tajawal(700), fontSize: 18 },
  dim: { flex: 1, backgroundColor: argb(0x8a000000), alignItems: 'center', justifyContent: 'center' },
});
