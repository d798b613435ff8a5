/** The hub's fixed texts: what it shows, what it shares and what screen readers say. */

// The header.
export const BRAND_WORD = 'قورفاني';
export const LOGO_LABEL = 'شعار قورفاني';
export const MENU_BUTTON_LABEL = 'القائمة';

/** The hub's rotating headlines, in order. */
export const HEADLINES: readonly string[] = [
  'أكبر مكتبة محتوى ترفيهي في العالم العربي 🌍',
  'ترفيه بلا حدود في مكان واحد ✨',
  'آلاف الساعات من المتعة بانتظارك 🎉',
  'محتوى متجدد يوميًا لتجربة لا تنتهي 🔄',
  'عالم كامل من الترفيه بين يديك 📱',
  'استكشف أفضل ما يقدمه عالم الترفيه 🌟',
  'تجربة مشاهدة ممتعة وسريعة ⚡',
  'مكتبة ضخمة من المحتوى المتنوع 🎭',
  'متعة مستمرة على مدار الساعة ⏰',
  'محتوى يناسب جميع الأذواق 🎯',
  'استمتع بأفضل التجارب الترفيهية 🍿',
  'محتوى متنوع يملأ وقتك بالمتعة ✨',
  'محتوى غني ومتنوع للجميع 🧩',
  'اكتشف الجديد كل يوم 🔎',
  'ترفيه عالي الجودة بدون تعقيد ⭐',
  'لحظات ممتعة تبدأ من هنا 🎈',
  'أفضل ما في عالم الترفيه الرقمي 💎',
  'مكتبة ضخمة من المحتوى المميز 📚',
  'تجربة ترفيهية مختلفة كليًا 🚀',
  'استمتع بالوقت كما تحب 🎧',
  // Ends with the family emoji: man, woman, girl, boy joined by zero-width joiners.
  'محتوى متنوع لكل الأعمار \u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}',
  'اكتشف عالمًا جديدًا من المتعة 🌠',
  'مشاهدة جميع الدوريات العالمية والمحلية ⚽',
  'قنوات رياضية تبث أهم البطولات مباشرة 📡',
  'متابعة مستمرة لأكبر الأحداث الرياضية 🏆',
];

// The column under the headline.
export const HINT = 'إن لم يعمل زر الدخول لجميع الشبكات ، استخدم VPN.';
export const ALL_NETWORKS_LABEL = 'جميع الشبكات والبلدان';
export const LOCAL_NETWORK_LABEL = 'زافيرنت - الوطني FTTH';
export const RESUME_LABEL = 'استئناف العرض';
/** The resume bar's title when the record kept none. */
export const RESUME_FALLBACK_TITLE = 'متابعة المشاهدة';

// The promo banner and the interstitial it opens.
export const AD_LABEL = 'إعلان';
export const CLOSE_AD_LABEL = 'إغلاق';
export const closeCountdownLabel = (secondsLeft: number) => `إغلاق بعد ${secondsLeft} ثانية`;

// The tour: each step's card, and the card's buttons.
export interface TourStepText {
  title: string;
  description: string;
}
export const TOUR_STEP_TEXTS = {
  all_net: {
    title: 'جميع الشبكات والبلدان',
    description:
      'اضغط هنا للدخول من جميع دول العالم وجميع الشبكات داخل وخارج العراق ( من اي مكان في العالم يعمل بدون مشاكل )',
  },
  local_net: {
    title: 'زافيرنت والوطني FTTH',
    description:
      ' اضغط هنا للدخول الى قورفاني نوراتي اذا كان خدمة الانترنت الخاصة بك ( زافيرنت - الوطني FTTH )',
  },
  resume: {
    title: 'استكمال المشاهدة',
    description: 'عد لمتابعة ما كنت تشاهده سابقاً بضغطة واحدة فقط.',
  },
} as const satisfies Record<string, TourStepText>;
export const SKIP_ALL_LABEL = 'تخطي الكل';
export const NEXT_LABEL = 'التالي';

// The side menu: its header, live TV, the rows below it (by route or action), the version.
export const MENU_TITLE = 'قورفاني';
export const CLOSE_MENU_LABEL = 'إغلاق القائمة';
export const LIVE_TV_LABEL = 'بث مباشر ( قنوات نوراتي TV )';
export const MENU_ROW_LABELS = {
  telegram: 'تابع قناتنا على التلغرام',
  ShareAndWinPage: 'شارك واربح',
  shareApp: 'شارك التطبيق',
  ContactUsPage: 'اتصل بنا',
  AboutAppPage: 'عن التطبيق',
  PrivacyPolicyPage: 'سياسة الخصوصية',
  rate: 'تقييم التطبيق',
} as const;
export const VERSION_LINE = 'VERSION 22.1.0';

// What the menu's share row says and sends.
/** Said where there is no share sheet and the text went to the clipboard instead. */
export const SHARE_COPIED_TEXT = 'تم نسخ نص المشاركة، الصقه حيث تريد مشاركته';
/** Said when the text could be neither shared nor copied. */
export const SHARE_FAILED_TEXT = 'تعذرت مشاركة التطبيق، حاول مرة أخرى.';
/** The text the system share sheet gets; its last line is the portal's address. */
export function appShareText(portalShareAddress: string): string {
  return `قورفاني نوراتي لجميع الشبكات 🔥\nقنوات بث مباشر لجميع البطولات مجانًا ⚽📺\n\nادخل الآن:\n${portalShareAddress}`;
}
