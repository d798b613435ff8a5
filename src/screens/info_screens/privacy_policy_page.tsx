import { useNavigation } from '@react-navigation/native';

import { settings } from '@/settings/settings';
import { buildBasePage, buildInfoCard } from './glass_frame';

export const PRIVACY_CARDS: readonly [string, string][] = [
  [
    'التعليقات',
    'نجمع البيانات الموضحة في نموذج التعليقات بالإضافة إلى عنوان IP الخاص بالزائر للمساعدة في اكتشاف البريد العشوائي وحماية خصوصية المستخدمين.',
  ],
  [
    'الوسائط',
    'يتم التعامل مع الوسائط المرفوعة بأعلى معايير الأمان، وننصح دائماً بتجنب تضمين بيانات الموقع الجغرافي (EXIF GPS) في الصور المرفوعة.',
  ],
  [
    'ملفات تعريف الارتباط',
    'نستخدم ملفات تعريف الارتباط لتحسين تجربتك داخل التطبيق وحفظ تفضيلاتك لسهولة الوصول إلى المحتوى المفضل لديك.',
  ],
];

export const privacyContactText = (email: string) =>
  `في حال وجود استفسارات حول الخصوصية، يرجى مراسلتنا على البريد الرسمي:\n${email}`;

/** `PrivacyPolicyPage`: the policy in four titled cards; the address is plain text. */
export function PrivacyPolicyPage() {
  const navigation = useNavigation();
  return buildBasePage({ close: () => navigation.goBack() }, 'سياسة الخصوصية', [
    ...PRIVACY_CARDS.map(([title, text]) => buildInfoCard(title, text)),
    buildInfoCard('اتصل بنا للمساعدة', privacyContactText(settings.supportEmailAddress)),
  ]);
}
