/** The information pages' fixed texts: what they show and what screen readers say. */

// The frame every page shares.
export const BACK_LABEL = 'رجوع';

// About the app.
export const ABOUT_TITLE = 'حول التطبيق';
export const ABOUT_TEXT =
  'قورفاني نوراتي تمتلك أكبر محتوى ترفيهي بالعالم العربي. تعمل هذه النسخة بشكل كامل مع اشتراكات (زافيرنت والوطني FTTH) كما تدعم العمل مع جميع الشبكات الأخرى وفي جميع البلدان حول العالم. يمكنك الاستمتاع بالخدمة بدون الحاجة إلى عمل حساب أو دفع رسوم، بالإضافة إلى قنوات بث مباشر لجميع البطولات.';

// The privacy policy: titled cards, then the contact card.
export const PRIVACY_TITLE = 'سياسة الخصوصية';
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
export const PRIVACY_CONTACT_TITLE = 'اتصل بنا للمساعدة';
export const privacyContactText = (email: string) =>
  `في حال وجود استفسارات حول الخصوصية، يرجى مراسلتنا على البريد الرسمي:\n${email}`;

// The contact form.
export const CONTACT_TITLE = 'اتصل بنا';
export const CONTACT_INTRO = 'يسعدنا سماع رأيك أو الرد على استفساراتك. قم بملء النموذج التالي:';
export const NAME_FIELD_LABEL = 'الاسم الكامل';
export const EMAIL_FIELD_LABEL = 'البريد الإلكتروني';
export const MESSAGE_FIELD_LABEL = 'نص الرسالة';
export const REPLY_NOTE = 'يتم الرد على جميع الرسائل في مدة أقصاها 24 ساعة.';
export const SEND_LABEL = 'إرسال الرسالة';
export const SENDING_LABEL = 'جارٍ الإرسال';
export const CONTACT_SENT_TEXT = 'تم إرسال رسالتك بنجاح!';
export const CONTACT_FAILED_TEXT = 'عذراً، فشل الإرسال. حاول مرة أخرى.';
export const NAME_MISSING = 'يرجى إدخال الاسم';
export const EMAIL_INVALID = 'يرجى إدخال بريد صحيح';
export const MESSAGE_TOO_SHORT = 'الرسالة قصيرة جداً';

// Share and win.
export const SHARE_AND_WIN_TITLE = 'اربح مع نوراتي';
export const SHARE_HEADLINE = 'شارك واربح هدايا قيمة!';
export const SHARE_INVITATION = 'انشر التطبيق بين أصدقائك وادخل السحب التلقائي';
export const PRIZES_TITLE = '🎁 الجوائز المتاحة:';
export const INSIDE_IRAQ = 'داخل العراق';
export const INSIDE_PRIZE = 'شهر إنترنت بلا حدود (زين - آسياسيل - الوطني)';
export const OUTSIDE_IRAQ = 'خارج العراق';
export const OUTSIDE_PRIZE = 'بطاقة 20$ (Google Play / Apple Store)';
export const WHATSAPP_SHARE_LABEL = 'مشاركة عبر واتساب';
export const TELEGRAM_SHARE_LABEL = 'مشاركة عبر تليجرام';
export const DRAW_DAY = 'يتم توزيع الجوائز يوم الخميس من كل اسبوع';
export const DRAW_TIME = 'الساعه 9:00 مساءً بتوقيت بغداد';
export const ipLine = (ipText: string) => `MY IP: ${ipText}`;
export const referralLine = (code: string) => `REFERRAL: #${code}`;
/** The connection line while the address is being looked up. */
export const CHECKING = 'جاري الفحص...';
/** The connection line once the lookup has failed. */
export const SECURE = 'متصل آمن';

/** The text sent through a messenger: the referral code, then the service's address. */
export function shareMessage(code: string, serviceWebAddress: string): string {
  return (
    '🔥 لقد حصلت على رمز إحالة خاص: [#' +
    code +
    ']\nحمل تطبيق قورفاني الآن وشاهد أحدث الأفلام والبطولات مجاناً بجودة 4K: ' +
    serviceWebAddress
  );
}
