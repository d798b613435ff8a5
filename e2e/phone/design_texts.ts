/**
 * The texts the walks look for and expect, written here as the design gives them (the
 * Arabic as the viewer reads it), not read from the app's code: a text of the app's
 * changed fails the walks. A label a screen reader reads, which the design leaves to the
 * app, is written as the app gives it and says so.
 */

/** The hub's entry buttons, its resume bar and the tour's skip. */
export const ALL_NETWORKS = 'جميع الشبكات والبلدان';
export const LOCAL_NETWORK = 'زافيرنت - الوطني FTTH';
export const RESUME_LABEL = 'استئناف العرض';
export const SKIP_ALL = 'تخطي الكل';
/** The splash's word mark. */
export const WORD_MARK = 'QORVANI';

/** The side menu's rows, top to bottom. */
export const MENU_ORDER = [
  'تابع قناتنا على التلغرام',
  'شارك واربح',
  'شارك التطبيق',
  'اتصل بنا',
  'عن التطبيق',
  'سياسة الخصوصية',
  'تقييم التطبيق',
] as const;

/** The side menu's rows that open a page. */
export const MENU_ROWS = {
  shareAndWin: 'شارك واربح',
  contact: 'اتصل بنا',
  about: 'عن التطبيق',
  privacy: 'سياسة الخصوصية',
} as const;

/** The information pages' titles: about, privacy, contact, share and win. */
export const PAGE_TITLES = ['حول التطبيق', 'سياسة الخصوصية', 'اتصل بنا', 'اربح مع نوراتي'] as const;

/** The about page. */
export const ABOUT_TEXT =
  'قورفاني نوراتي تمتلك أكبر محتوى ترفيهي بالعالم العربي. تعمل هذه النسخة بشكل كامل مع اشتراكات (زافيرنت والوطني FTTH) كما تدعم العمل مع جميع الشبكات الأخرى وفي جميع البلدان حول العالم. يمكنك الاستمتاع بالخدمة بدون الحاجة إلى عمل حساب أو دفع رسوم، بالإضافة إلى قنوات بث مباشر لجميع البطولات.';

/** The privacy page: its title, its first three cards, and the fourth's title and text before the address. */
export const PRIVACY_TITLE = 'سياسة الخصوصية';
export const PRIVACY_CARDS: readonly (readonly [string, string])[] = [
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
export const PRIVACY_CONTACT_LINE = 'في حال وجود استفسارات حول الخصوصية، يرجى مراسلتنا على البريد الرسمي:';

/** The contact form. */
export const CONTACT_TITLE = 'اتصل بنا';
export const CONTACT_INTRO = 'يسعدنا سماع رأيك أو الرد على استفساراتك. قم بملء النموذج التالي:';
export const NAME_FIELD = 'الاسم الكامل';
export const EMAIL_FIELD = 'البريد الإلكتروني';
export const MESSAGE_FIELD = 'نص الرسالة';
export const SEND = 'إرسال الرسالة';
export const CONTACT_FAILED = 'عذراً، فشل الإرسال. حاول مرة أخرى.';
export const NAME_MISSING = 'يرجى إدخال الاسم';
export const EMAIL_INVALID = 'يرجى إدخال بريد صحيح';
export const MESSAGE_TOO_SHORT = 'الرسالة قصيرة جداً';

/** The share-and-win page, and its connection box's lines. */
export const SHARE_AND_WIN_TITLE = 'اربح مع نوراتي';
export const SHARE_HEADLINE = 'شارك واربح هدايا قيمة!';
export const CHECKING = 'جاري الفحص...';
export const SECURE = 'متصل آمن';
export const ipLine = (ip: string) => `MY IP: ${ip}`;
export const referralLine = (code: string) => `REFERRAL: #${code}`;

/** Labels the design leaves to the app, as the app gives them. */
export const LABELS = {
  menuButton: 'القائمة',
  hubLogo: 'شعار قورفاني',
  splashLogo: 'Qorvani logo',
  back: 'رجوع',
  pageLoading: 'جاري تحميل الصفحة',
} as const;
