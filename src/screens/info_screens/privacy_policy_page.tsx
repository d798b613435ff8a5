import { useNavigation } from '@react-navigation/native';

import { settings } from '@/settings/settings';

import { GlassPage } from './glass_frame';
import { InfoCard } from './glass_blocks';
import { PRIVACY_CARDS, PRIVACY_CONTACT_TITLE, PRIVACY_TITLE, privacyContactText } from './texts';

/** `PrivacyPolicyPage`: the policy in four titled cards; the address is plain text. */
export function PrivacyPolicyPage() {
  const navigation = useNavigation();
  return (
    <GlassPage title={PRIVACY_TITLE} onBack={() => navigation.goBack()}>
      {PRIVACY_CARDS.map(([title, text]) => (
        <InfoCard key={title} title={title} text={text} />
      ))}
      <InfoCard title={PRIVACY_CONTACT_TITLE} text={privacyContactText(settings.supportEmailAddress)} />
    </GlassPage>
  );
}
