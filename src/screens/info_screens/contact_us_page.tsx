/*
 * Shows the contact form and the loading dialog that covers it during a send. The fields are
 * controlled: each change goes to `ContactUsPageState`, and the values and error messages drawn
 * come back from it. The send button starts `sendEmail`, which validates, opens the dialog, posts
 * the form and reports through the message bars. Closing the dialog by a tap or by back only hides
 * it, and the request goes on.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalBackRequest } from '@/navigation/back_request';
import { useServices } from '@/platform/services_context';
import { settings } from '@/settings/settings';
import { argb, palette, withOpacity } from '@/theme/colors';
import { markRoom, tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { FixedHeightImage } from '@/ui/fixed_height_image';
import { Icon } from '@/ui/icons';
import { useMessageBars } from '@/ui/message_bars';
import { moveFocusTo } from '@/ui/layer_a11y';
import { useStackCover } from '@/ui/overlay_host';
import { useStateField } from '@/state/use_state_field';
import { useStateObject } from '@/state/use_state_object';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';

import { ContactUsPageState } from './contact_state';
import { GlassPage } from './glass_frame';
import { BodyText } from './glass_blocks';
import { GlassTextField } from './glass_text_field';
import {
  CONTACT_INTRO,
  CONTACT_TITLE,
  EMAIL_FIELD_LABEL,
  MESSAGE_FIELD_LABEL,
  NAME_FIELD_LABEL,
  REPLY_NOTE,
  SEND_LABEL,
  SENDING_LABEL,
} from './texts';

const LOGO = images.logo;
/**
 * Full strength for the note's icon; the note's fill and border reuse it at 5% and 10% opacity.
 */
const CYAN = 0xff18ffff;

/** `ContactUsPage`: the contact form, posted to the service's contact script. */
export function ContactUsPage() {
  const navigation = useNavigation();
  const { http, log } = useServices();
  const bars = useMessageBars();
  // The state object holds the typed text and the count of sends, so it has to outlive a single
  // render; the hook therefore gets a factory, not an object built in the body.
  const state = useStateObject(
    () =>
      new ContactUsPageState({
        http,
        log,
        endpoint: `${settings.serviceWebAddress}/send_email.php`,
        // The arrow keeps `show` called on `bars`. An outcome that arrives after the state has
        // stopped doesn't get this far.
        showBar: (bar) => bars.show(bar),
      }),
  );
  const { values, errors } = state;
  // The send button, handed to `LoadingDialogBack` as the place focus returns to when the dialog
  // closes.
  const sendRef = useRef<View>(null);
  // The dialog's full-screen pressable. It takes the focus in `onShow`, since the modal's content
  // has to be on screen before focus can move to it.
  const dialogRef = useRef<View>(null);

  return (
    <>
      <GlassPage title={CONTACT_TITLE} onBack={() => navigation.goBack()}>
        <Gap size={10} />
        <ContactLogo />
        <Gap size={30} />
        {/* Straight in the frame's column: a centred paragraph that wraps spans the width. */}
        <BodyText centred>{CONTACT_INTRO}</BodyText>
        <Gap size={30} />
        <View style={styles.form}>
          <GlassTextField
            value={values.name}
            onChange={(t) => state.setValue('name', t)}
            icon="person"
            label={NAME_FIELD_LABEL}
            error={errors.name}
          />
          <Gap size={space.m} />
          <GlassTextField
            value={values.email}
            onChange={(t) => state.setValue('email', t)}
            icon="at"
            label={EMAIL_FIELD_LABEL}
            error={errors.email}
            keyboardType="email-address"
          />
          <Gap size={space.m} />
          <GlassTextField
            value={values.message}
            onChange={(t) => state.setValue('message', t)}
            icon="chat"
            label={MESSAGE_FIELD_LABEL}
            error={errors.message}
            maxLines={4}
          />
          <Gap size={space.xl} />
          <View style={styles.note}>
            <Icon name="info" size={20} color={CYAN} />
            <Text style={styles.noteText}>{REPLY_NOTE}</Text>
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
            <Text style={styles.sendLabel}>{SEND_LABEL}</Text>
          </Pressable>
        </View>
      </GlassPage>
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
          accessibilityLabel={SENDING_LABEL}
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
  // Follows `dialogOpen` alone, the one field that the back handling and the cover below depend
  // on.
  const open = useStateField(state, (s) => s.dialogOpen);
  // Stays the same function while `state` is the same, so a re-render doesn't hand
  // `useModalBackRequest` a new handler.
  const dismiss = useCallback(() => state.dismissDialog(), [state]);
  // Called on every render with `open` as a flag, because React doesn't allow a hook to be called
  // conditionally.
  useModalBackRequest(dismiss, open);
  // What lies under the dialog is out of reach while it shows.
  // On the web the fading `Modal` gives focus back itself, once it has gone.
  useStackCover(open, { returnFocus, restoreFocus: Platform.OS !== 'web' });
  // Draws nothing: the component exists for its hooks, and the visible dialog is the `Modal`
  // beside it.
  return null;
}

/**
 * Stretches across the frame's column first, so that the logo is centred on the full width
 * whatever the column's own alignment.
 */
function ContactLogo() {
  return (
    <View style={styles.stretchCentre}>
      <FixedHeightImage source={LOGO} height={70} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `send` keeps the press ripple inside the rounded corners. `flex: 1` on
 * `dim` makes the pressable fill the modal, so a tap anywhere closes the dialog, and its
 * half-transparent black leaves the form visible beneath. `flex: 1` on `noteText` gives the text
 * the width left beside the icon, so a long note wraps within its box.
 */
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
  // Starts at the right by itself: on Android `textAlign: 'right'` would put it at the left.
  noteText: {
    flex: 1,
    color: argb(0xb3ffffff),
    ...tajawalType(400, 13),
    ...markRoom(13),
  },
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
  sendLabel: {
    color: argb(palette.white),
    ...tajawalType(700, 18),
  },
  dim: { flex: 1, backgroundColor: argb(0x8a000000), alignItems: 'center', justifyContent: 'center' },
});
