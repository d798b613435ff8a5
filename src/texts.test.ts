/*
 * Holds the wording of five text modules fixed from two sides. Each row of the table carries a
 * name, the value read from the module as this file loads, and the exact text expected. One test
 * compares value with literal row by row. The other walks what the modules export, builds a name
 * for every text it finds and requires the same set of names in the table, so a text added without
 * a row fails. The name column is therefore data, not just a label: it has to be spelled the way
 * `textNames` spells it.
 */
import * as logLabels from '@/platform/log_labels';
import * as info from '@/screens/info_screens/texts';
import * as landing from '@/screens/landing_page/texts';
import * as splash from '@/screens/splash_screen/texts';
import * as webview from '@/screens/webview_screen/texts';

/**
 * Every fixed text the screens show, say or log, against its exact characters: a changed
 * letter, space or emoji in a text module fails here, whatever the tests that import it see.
 */
const TEXTS: readonly [name: string, value: string, literal: string][] = [
  ['logLabels.CONTACT_ERROR_LABEL', logLabels.CONTACT_ERROR_LABEL, 'Error Details: '],
  [
    'logLabels.NOTIFICATION_IGNORED_LABEL',
    logLabels.NOTIFICATION_IGNORED_LABEL,
    'Notification opens the app only: ',
  ],
  [
    'logLabels.NOTIFICATION_OUTSIDE_ERROR_LABEL',
    logLabels.NOTIFICATION_OUTSIDE_ERROR_LABEL,
    'Error opening the notification address: ',
  ],
  ['logLabels.LOAD_ERROR_LABEL', logLabels.LOAD_ERROR_LABEL, 'Error loading the screens, trying again: '],
  ['logLabels.RATING_ERROR_LABEL', logLabels.RATING_ERROR_LABEL, 'Error opening the store: '],
  ['logLabels.PAGE_FAILED_LABEL', logLabels.PAGE_FAILED_LABEL, 'Page failed to load: '],
  ['logLabels.SAVED_LABEL', logLabels.SAVED_LABEL, 'تم حفظ العنوان: '],
  ['logLabels.SAVE_ERROR_LABEL', logLabels.SAVE_ERROR_LABEL, 'خطأ في الحفظ: '],
  ['logLabels.SERVER_ERROR_LABEL', logLabels.SERVER_ERROR_LABEL, 'خطأ من السيرفر: '],
  ['logLabels.SHARE_ERROR_LABEL', logLabels.SHARE_ERROR_LABEL, 'Error sharing the app: '],
  ['logLabels.TELEGRAM_ERROR_LABEL', logLabels.TELEGRAM_ERROR_LABEL, 'Error launching Telegram: '],
  ['landing.AD_LABEL', landing.AD_LABEL, 'إعلان'],
  ['landing.ALL_NETWORKS_LABEL', landing.ALL_NETWORKS_LABEL, 'جميع الشبكات والبلدان'],
  ['landing.BRAND_WORD', landing.BRAND_WORD, 'قورفاني'],
  ['landing.CLOSE_AD_LABEL', landing.CLOSE_AD_LABEL, 'إغلاق'],
  ['landing.CLOSE_MENU_LABEL', landing.CLOSE_MENU_LABEL, 'إغلاق القائمة'],
  ['landing.HEADLINES[0]', landing.HEADLINES[0], 'أكبر مكتبة محتوى ترفيهي في العالم العربي 🌍'],
  ['landing.HEADLINES[1]', landing.HEADLINES[1], 'ترفيه بلا حدود في مكان واحد ✨'],
  ['landing.HEADLINES[2]', landing.HEADLINES[2], 'آلاف الساعات من المتعة بانتظارك 🎉'],
  ['landing.HEADLINES[3]', landing.HEADLINES[3], 'محتوى متجدد يوميًا لتجربة لا تنتهي 🔄'],
  ['landing.HEADLINES[4]', landing.HEADLINES[4], 'عالم كامل من الترفيه بين يديك 📱'],
  ['landing.HEADLINES[5]', landing.HEADLINES[5], 'استكشف أفضل ما يقدمه عالم الترفيه 🌟'],
  ['landing.HEADLINES[6]', landing.HEADLINES[6], 'تجربة مشاهدة ممتعة وسريعة ⚡'],
  ['landing.HEADLINES[7]', landing.HEADLINES[7], 'مكتبة ضخمة من المحتوى المتنوع 🎭'],
  ['landing.HEADLINES[8]', landing.HEADLINES[8], 'متعة مستمرة على مدار الساعة ⏰'],
  ['landing.HEADLINES[9]', landing.HEADLINES[9], 'محتوى يناسب جميع الأذواق 🎯'],
  ['landing.HEADLINES[10]', landing.HEADLINES[10], 'استمتع بأفضل التجارب الترفيهية 🍿'],
  ['landing.HEADLINES[11]', landing.HEADLINES[11], 'محتوى متنوع يملأ وقتك بالمتعة ✨'],
  ['landing.HEADLINES[12]', landing.HEADLINES[12], 'محتوى غني ومتنوع للجميع 🧩'],
  ['landing.HEADLINES[13]', landing.HEADLINES[13], 'اكتشف الجديد كل يوم 🔎'],
  ['landing.HEADLINES[14]', landing.HEADLINES[14], 'ترفيه عالي الجودة بدون تعقيد ⭐'],
  ['landing.HEADLINES[15]', landing.HEADLINES[15], 'لحظات ممتعة تبدأ من هنا 🎈'],
  ['landing.HEADLINES[16]', landing.HEADLINES[16], 'أفضل ما في عالم الترفيه الرقمي 💎'],
  ['landing.HEADLINES[17]', landing.HEADLINES[17], 'مكتبة ضخمة من المحتوى المميز 📚'],
  ['landing.HEADLINES[18]', landing.HEADLINES[18], 'تجربة ترفيهية مختلفة كليًا 🚀'],
  ['landing.HEADLINES[19]', landing.HEADLINES[19], 'استمتع بالوقت كما تحب 🎧'],
  ['landing.HEADLINES[20]', landing.HEADLINES[20], 'محتوى متنوع لكل الأعمار 👨‍👩‍👧‍👦'],
  ['landing.HEADLINES[21]', landing.HEADLINES[21], 'اكتشف عالمًا جديدًا من المتعة 🌠'],
  ['landing.HEADLINES[22]', landing.HEADLINES[22], 'مشاهدة جميع الدوريات العالمية والمحلية ⚽'],
  ['landing.HEADLINES[23]', landing.HEADLINES[23], 'قنوات رياضية تبث أهم البطولات مباشرة 📡'],
  ['landing.HEADLINES[24]', landing.HEADLINES[24], 'متابعة مستمرة لأكبر الأحداث الرياضية 🏆'],
  ['landing.HINT', landing.HINT, 'إن لم يعمل زر الدخول لجميع الشبكات ، استخدم VPN.'],
  ['landing.LIVE_TV_LABEL', landing.LIVE_TV_LABEL, 'بث مباشر ( قنوات نوراتي TV )'],
  ['landing.LOCAL_NETWORK_LABEL', landing.LOCAL_NETWORK_LABEL, 'زافيرنت - الوطني FTTH'],
  ['landing.LOGO_LABEL', landing.LOGO_LABEL, 'شعار قورفاني'],
  ['landing.MENU_BUTTON_LABEL', landing.MENU_BUTTON_LABEL, 'القائمة'],
  ['landing.MENU_ROW_LABELS.telegram', landing.MENU_ROW_LABELS.telegram, 'تابع قناتنا على التلغرام'],
  ['landing.MENU_ROW_LABELS.ShareAndWinPage', landing.MENU_ROW_LABELS.ShareAndWinPage, 'شارك واربح'],
  ['landing.MENU_ROW_LABELS.shareApp', landing.MENU_ROW_LABELS.shareApp, 'شارك التطبيق'],
  ['landing.MENU_ROW_LABELS.ContactUsPage', landing.MENU_ROW_LABELS.ContactUsPage, 'اتصل بنا'],
  ['landing.MENU_ROW_LABELS.AboutAppPage', landing.MENU_ROW_LABELS.AboutAppPage, 'عن التطبيق'],
  ['landing.MENU_ROW_LABELS.PrivacyPolicyPage', landing.MENU_ROW_LABELS.PrivacyPolicyPage, 'سياسة الخصوصية'],
  ['landing.MENU_ROW_LABELS.rate', landing.MENU_ROW_LABELS.rate, 'تقييم التطبيق'],
  ['landing.MENU_TITLE', landing.MENU_TITLE, 'قورفاني'],
  ['landing.NEXT_LABEL', landing.NEXT_LABEL, 'التالي'],
  ['landing.RESUME_FALLBACK_TITLE', landing.RESUME_FALLBACK_TITLE, 'متابعة المشاهدة'],
  ['landing.RESUME_LABEL', landing.RESUME_LABEL, 'استئناف العرض'],
  ['landing.SHARE_COPIED_TEXT', landing.SHARE_COPIED_TEXT, 'تم نسخ نص المشاركة، الصقه حيث تريد مشاركته'],
  ['landing.SHARE_FAILED_TEXT', landing.SHARE_FAILED_TEXT, 'تعذرت مشاركة التطبيق، حاول مرة أخرى.'],
  ['landing.SKIP_ALL_LABEL', landing.SKIP_ALL_LABEL, 'تخطي الكل'],
  ['landing.TOUR_STEP_TEXTS.all_net.title', landing.TOUR_STEP_TEXTS.all_net.title, 'جميع الشبكات والبلدان'],
  [
    'landing.TOUR_STEP_TEXTS.all_net.description',
    landing.TOUR_STEP_TEXTS.all_net.description,
    'اضغط هنا للدخول من جميع دول العالم وجميع الشبكات داخل وخارج العراق ( من اي مكان في العالم يعمل بدون مشاكل )',
  ],
  [
    'landing.TOUR_STEP_TEXTS.local_net.title',
    landing.TOUR_STEP_TEXTS.local_net.title,
    'زافيرنت والوطني FTTH',
  ],
  [
    'landing.TOUR_STEP_TEXTS.local_net.description',
    landing.TOUR_STEP_TEXTS.local_net.description,
    ' اضغط هنا للدخول الى قورفاني نوراتي اذا كان خدمة الانترنت الخاصة بك ( زافيرنت - الوطني FTTH )',
  ],
  ['landing.TOUR_STEP_TEXTS.resume.title', landing.TOUR_STEP_TEXTS.resume.title, 'استكمال المشاهدة'],
  [
    'landing.TOUR_STEP_TEXTS.resume.description',
    landing.TOUR_STEP_TEXTS.resume.description,
    'عد لمتابعة ما كنت تشاهده سابقاً بضغطة واحدة فقط.',
  ],
  ['landing.VERSION_LINE', landing.VERSION_LINE, 'VERSION 22.1.0'],
  [
    "landing.appShareText('https://portal.example')",
    landing.appShareText('https://portal.example'),
    'قورفاني نوراتي لجميع الشبكات 🔥\nقنوات بث مباشر لجميع البطولات مجانًا ⚽📺\n\nادخل الآن:\nhttps://portal.example',
  ],
  ['landing.closeCountdownLabel(15)', landing.closeCountdownLabel(15), 'إغلاق بعد 15 ثانية'],
  [
    'info.ABOUT_TEXT',
    info.ABOUT_TEXT,
    'قورفاني نوراتي تمتلك أكبر محتوى ترفيهي بالعالم العربي. تعمل هذه النسخة بشكل كامل مع اشتراكات (زافيرنت والوطني FTTH) كما تدعم العمل مع جميع الشبكات الأخرى وفي جميع البلدان حول العالم. يمكنك الاستمتاع بالخدمة بدون الحاجة إلى عمل حساب أو دفع رسوم، بالإضافة إلى قنوات بث مباشر لجميع البطولات.',
  ],
  ['info.ABOUT_TITLE', info.ABOUT_TITLE, 'حول التطبيق'],
  ['info.BACK_LABEL', info.BACK_LABEL, 'رجوع'],
  ['info.CHECKING', info.CHECKING, 'جاري الفحص...'],
  ['info.CONTACT_FAILED_TEXT', info.CONTACT_FAILED_TEXT, 'عذراً، فشل الإرسال. حاول مرة أخرى.'],
  [
    'info.CONTACT_INTRO',
    info.CONTACT_INTRO,
    'يسعدنا سماع رأيك أو الرد على استفساراتك. قم بملء النموذج التالي:',
  ],
  ['info.CONTACT_SENT_TEXT', info.CONTACT_SENT_TEXT, 'تم إرسال رسالتك بنجاح!'],
  ['info.CONTACT_TITLE', info.CONTACT_TITLE, 'اتصل بنا'],
  ['info.DRAW_DAY', info.DRAW_DAY, 'يتم توزيع الجوائز يوم الخميس من كل اسبوع'],
  ['info.DRAW_TIME', info.DRAW_TIME, 'الساعه 9:00 مساءً بتوقيت بغداد'],
  ['info.EMAIL_FIELD_LABEL', info.EMAIL_FIELD_LABEL, 'البريد الإلكتروني'],
  ['info.EMAIL_INVALID', info.EMAIL_INVALID, 'يرجى إدخال بريد صحيح'],
  ['info.INSIDE_IRAQ', info.INSIDE_IRAQ, 'داخل العراق'],
  ['info.INSIDE_PRIZE', info.INSIDE_PRIZE, 'شهر إنترنت بلا حدود (زين - آسياسيل - الوطني)'],
  ['info.MESSAGE_FIELD_LABEL', info.MESSAGE_FIELD_LABEL, 'نص الرسالة'],
  ['info.MESSAGE_TOO_SHORT', info.MESSAGE_TOO_SHORT, 'الرسالة قصيرة جداً'],
  ['info.NAME_FIELD_LABEL', info.NAME_FIELD_LABEL, 'الاسم الكامل'],
  ['info.NAME_MISSING', info.NAME_MISSING, 'يرجى إدخال الاسم'],
  ['info.OUTSIDE_IRAQ', info.OUTSIDE_IRAQ, 'خارج العراق'],
  ['info.OUTSIDE_PRIZE', info.OUTSIDE_PRIZE, 'بطاقة 20$ (Google Play / Apple Store)'],
  ['info.PRIVACY_CARDS[0][0]', info.PRIVACY_CARDS[0][0], 'التعليقات'],
  [
    'info.PRIVACY_CARDS[0][1]',
    info.PRIVACY_CARDS[0][1],
    'نجمع البيانات الموضحة في نموذج التعليقات بالإضافة إلى عنوان IP الخاص بالزائر للمساعدة في اكتشاف البريد العشوائي وحماية خصوصية المستخدمين.',
  ],
  ['info.PRIVACY_CARDS[1][0]', info.PRIVACY_CARDS[1][0], 'الوسائط'],
  [
    'info.PRIVACY_CARDS[1][1]',
    info.PRIVACY_CARDS[1][1],
    'يتم التعامل مع الوسائط المرفوعة بأعلى معايير الأمان، وننصح دائماً بتجنب تضمين بيانات الموقع الجغرافي (EXIF GPS) في الصور المرفوعة.',
  ],
  ['info.PRIVACY_CARDS[2][0]', info.PRIVACY_CARDS[2][0], 'ملفات تعريف الارتباط'],
  [
    'info.PRIVACY_CARDS[2][1]',
    info.PRIVACY_CARDS[2][1],
    'نستخدم ملفات تعريف الارتباط لتحسين تجربتك داخل التطبيق وحفظ تفضيلاتك لسهولة الوصول إلى المحتوى المفضل لديك.',
  ],
  ['info.PRIVACY_CONTACT_TITLE', info.PRIVACY_CONTACT_TITLE, 'اتصل بنا للمساعدة'],
  ['info.PRIVACY_TITLE', info.PRIVACY_TITLE, 'سياسة الخصوصية'],
  ['info.PRIZES_TITLE', info.PRIZES_TITLE, '🎁 الجوائز المتاحة:'],
  ['info.REPLY_NOTE', info.REPLY_NOTE, 'يتم الرد على جميع الرسائل في مدة أقصاها 24 ساعة.'],
  ['info.SECURE', info.SECURE, 'متصل آمن'],
  ['info.SENDING_LABEL', info.SENDING_LABEL, 'جارٍ الإرسال'],
  ['info.SEND_LABEL', info.SEND_LABEL, 'إرسال الرسالة'],
  ['info.SHARE_AND_WIN_TITLE', info.SHARE_AND_WIN_TITLE, 'اربح مع نوراتي'],
  ['info.SHARE_HEADLINE', info.SHARE_HEADLINE, 'شارك واربح هدايا قيمة!'],
  ['info.SHARE_INVITATION', info.SHARE_INVITATION, 'انشر التطبيق بين أصدقائك وادخل السحب التلقائي'],
  ['info.TELEGRAM_SHARE_LABEL', info.TELEGRAM_SHARE_LABEL, 'مشاركة عبر تليجرام'],
  ['info.WHATSAPP_SHARE_LABEL', info.WHATSAPP_SHARE_LABEL, 'مشاركة عبر واتساب'],
  ["info.ipLine('203.0.113.42')", info.ipLine('203.0.113.42'), 'MY IP: 203.0.113.42'],
  [
    "info.privacyContactText('help@example.com')",
    info.privacyContactText('help@example.com'),
    'في حال وجود استفسارات حول الخصوصية، يرجى مراسلتنا على البريد الرسمي:\nhelp@example.com',
  ],
  ["info.referralLine('777742')", info.referralLine('777742'), 'REFERRAL: #777742'],
  [
    "info.shareMessage('777742', 'https://qorvani.example')",
    info.shareMessage('777742', 'https://qorvani.example'),
    '🔥 لقد حصلت على رمز إحالة خاص: [#777742]\nحمل تطبيق قورفاني الآن وشاهد أحدث الأفلام والبطولات مجاناً بجودة 4K: https://qorvani.example',
  ],
  ['webview.FALLBACK_TITLE', webview.FALLBACK_TITLE, 'مشاهدة سابقة'],
  ['webview.FRAME_TITLE', webview.FRAME_TITLE, 'Qorvani'],
  ['webview.LOGO_LABEL', webview.LOGO_LABEL, 'Qorvani logo'],
  ['webview.PAGE_LOADING_LABEL', webview.PAGE_LOADING_LABEL, 'جاري تحميل الصفحة'],
  ['webview.OFFLINE_TITLE', webview.OFFLINE_TITLE, 'انقطع الاتصال بالإنترنت'],
  [
    'webview.OFFLINE_MESSAGE',
    webview.OFFLINE_MESSAGE,
    'تعذّر تحميل الصفحة. تحقّق من اتصالك، وستُعاد المحاولة تلقائيًا عند عودته.',
  ],
  ['webview.RETRY_LABEL', webview.RETRY_LABEL, 'إعادة المحاولة'],
  ['webview.RETRYING_LABEL', webview.RETRYING_LABEL, 'جاري إعادة المحاولة'],
  ['splash.BADGE_FALLBACK', splash.BADGE_FALLBACK, 'OV'],
  ['splash.BADGE_LABEL', splash.BADGE_LABEL, 'maker badge'],
  ['splash.BY_LINE', splash.BY_LINE, 'BY'],
  ['splash.LOADING_LABEL', splash.LOADING_LABEL, 'جاري التحميل'],
  ['splash.LOGO_LABEL', splash.LOGO_LABEL, 'Qorvani logo'],
  ['splash.WORD_MARK', splash.WORD_MARK, 'QORVANI'],
];

/**
 * The keys have to match the prefixes used in the table's names, because the second test selects
 * rows by them: `info` here finds the rows that begin with `info.`. Renaming an import means
 * renaming its rows too. A text module imported and given rows but left out of this object would
 * have its literals compared, while nothing would ask whether its rows are complete.
 */
const MODULES = { logLabels, landing, info, webview, splash };

/** The names of the texts in an export: each string, each entry of a list or table, each function once. */
function textNames(name: string, value: unknown): string[] {
  // A function is named but not called, since the arguments it needs aren't known here; its row in
  // the table supplies sample ones. So `landing.closeCountdownLabel` gives that one name, and what
  // it returns is checked through the row that calls it with 15.
  if (typeof value === 'string' || typeof value === 'function') return [name];
  // Has to come before the object branch: `typeof` an array is 'object' as well, and
  // `Object.entries` would then give `landing.HEADLINES.0` where the table says
  // `landing.HEADLINES[0]`. Nested lists recurse, so the second entry of the first privacy card
  // becomes `info.PRIVACY_CARDS[0][1]`. An empty list yields no names and needs no row.
  if (Array.isArray(value)) return value.flatMap((entry, i) => textNames(`${name}[${i}]`, entry));
  // `typeof null` is 'object' too, and `Object.entries(null)` throws, so null is kept out and
  // falls to the last return. Each level adds its key to the name: `landing.TOUR_STEP_TEXTS` leads
  // to `.all_net` and then `.title`, which ends as `landing.TOUR_STEP_TEXTS.all_net.title`.
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([key, entry]) => textNames(`${name}.${key}`, entry));
  // Numbers, booleans, null and undefined end here. The suffix makes a name that no row has, so
  // the comparison fails and its message tells which export is to blame. Returning an empty list
  // instead would let such an export go by unnoticed.
  return [`${name}: not a text`];
}

// A row's name and its value expression must refer to the same export: the first test judges only
// the value and the second only the name, so neither compares the two with each other.
describe('fixed texts', () => {
  // Jest spreads each row into the three parameters and puts the first into the title through
  // `%s`. Every text is thus a test of its own: a failure names the export, and the remaining rows
  // still run. `_name` is there only to hold its position.
  it.each(TEXTS)('%s', (_name, value, literal) => {
    // `toBe` on strings neither trims nor normalises Unicode. The space that ends 'Error Details:
    // ', the one that opens the `local_net` description and the invisible joiners inside the
    // family emoji of `HEADLINES[20]` all count. Two spellings that look alike on screen but use
    // different code points fail.
    expect(value).toBe(literal);
  });

  // `Object.entries` turns the object into pairs of key and module namespace, which gives one test
  // per module with the key in its title. Exported types don't exist at run time, so they ask for
  // no row.
  it.each(Object.entries(MODULES))('every text of %s is pinned above', (module, exports) => {
    // Starting each name with the module's key gives it the same form as the table's first column.
    // Every exported function counts as a text here, so a helper exported from a text module would
    // need a row as well.
    const expected = Object.entries(exports).flatMap(([key, value]) => textNames(`${module}.${key}`, value));
    const pinned = TEXTS.map(([name]) => name.replace(/\(.*$/, '')).filter((name) =>
      name.startsWith(`${module}.`),
    );
    // Rows and exports come in different orders, so both sides are sorted before they are
    // compared. The sort is by characters, which puts `HEADLINES[10]` before `HEADLINES[2]`, but
    // it does so on both sides alike. Sorting in place is harmless, as both arrays were newly
    // built above and `TEXTS` keeps its order. A missing, surplus or repeated name fails, and the
    // diff shows which one.
    expect(pinned.sort()).toEqual(expected.sort());
  });
});
