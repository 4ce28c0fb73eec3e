/**
 * The service's replies in the caller's language. A request whose
 * `Accept-Language` prefers Arabic gets the reply's `message` and the names of
 * its named records (leave types, asset categories, issue categories) in
 * Arabic; any other request gets them in English, exactly as the routes write
 * them. The routes stay in English: the reply is translated on its way out.
 *
 * The expired-session message stays in English in every language: the app
 * recognises it by its text and never shows it.
 */
import type { MiddlewareHandler } from 'hono';
import { UNAUTHORIZED_MESSAGE } from './http';

/**
 * The routes write in English, so `en` also means that nothing needs changing: the translating
 * functions and the middleware return early on it.
 */
export type Language = 'en' | 'ar';

/**
 * The language an `Accept-Language` header asks for: Arabic when an `ar` tag
 * has the highest weight of the tags the service speaks, English otherwise.
 */
export function requestedLanguage(header: string | undefined): Language {
  // The best tag so far; it stays undefined when no tag qualifies, which gives English at the end.
  let best: { lang: Language; q: number } | undefined;
  // Only the first 20 tags are read, which bounds the work for a very long header. A missing
  // header becomes one empty part, which the tag check skips.
  for (const part of (header ?? '').split(',').slice(0, 20)) {
    const [tag, ...params] = part.trim().split(';');
    // Keeps only the main language, in lower case, so `ar-SA` and `AR` both become `ar`.
    const primary = tag.trim().toLowerCase().split('-')[0];
    // Languages the service does not speak are dropped before weights are compared, so they cannot
    // beat a lower-weighted `ar`. The wildcard is kept and counts as English below.
    if (primary !== 'ar' && primary !== 'en' && primary !== '*') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A tag without a weight counts as 1, the highest weight in the standard.
    const q = qParam ? Number(qParam.slice(2)) : 1;
    // A weight of 0 means the language is not wanted. A weight that is not a number must be
    // dropped too: were it stored as the best, no later `q > best.q` could be true and it would
    // win.
    if (!Number.isFinite(q) || q <= 0) continue;
    const lang: Language = primary === 'ar' ? 'ar' : 'en';
    // Strictly greater, so the earlier tag wins a tie: `ar, en` gives Arabic and `en, ar` English.
    // For `ar;q=0.2, en`, Arabic is stored with 0.2 and then replaced by English with 1.
    if (!best || q > best.q) best = { lang, q };
  }
  return best?.lang ?? 'en';
}

/**
 * From 3 upwards the Arabic categories follow the last two digits: 5 and 103 are `few`, 11 and 99
 * are `many`, while 100 to 102 are `other`.
 */
const arabicPlural = new Intl.PluralRules('ar');

/** A count with its noun in Arabic: forms for one, two, 3-10 and 11 or more. */
function counted(
  n: number,
  forms: { one: string; two: string; few: string; many: string; other: string },
): string {
  switch (arabicPlural.select(n)) {
    // The forms for one and two already say the count in the noun, so no digit is written before
    // them.
    case 'one':
      return forms.one;
    case 'two':
      return forms.two;
    case 'few':
      return `${n} ${forms.few}`;
    case 'many':
      return `${n} ${forms.many}`;
    // Catches `other`, such as 100, and also `zero`, for which `forms` has no entry: 0 is written
    // as the digit followed by the `other` noun.
    default:
      return `${n} ${forms.other}`;
  }
}

/**
 * `few` is the plural noun and `many` and `other` the singular, so 5 gives `5 ثوانٍ` and 30 gives
 * `30 ثانية`. The form for two is the one used after `بعد`, where the lock-out message places it.
 */
const seconds = (n: number) =>
  counted(n, { one: 'ثانية واحدة', two: 'ثانيتين', few: 'ثوانٍ', many: 'ثانية', other: 'ثانية' });
const minutes = (n: number) =>
  counted(n, { one: 'دقيقة واحدة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' });
/**
 * Here `many` and `other` differ: 12 gives `12 يومًا` and 100 gives `100 يوم`. Only the requested
 * days go through this; the remaining balance may be negative and is inserted as a bare number.
 */
const days = (n: number) =>
  counted(n, { one: 'يوم واحد', two: 'يومين', few: 'أيام', many: 'يومًا', other: 'يوم' });

/** The named records the seed and the app's issue list hold. */
const NAMES: Record<string, string> = {
  'Annual Leave': 'إجازة سنوية',
  'Sick Leave': 'إجازة مرضية',
  'Emergency Leave': 'إجازة طارئة',
  'Unpaid Leave': 'إجازة بدون راتب',
  'Hajj Leave': 'إجازة الحج',
  Stationery: 'القرطاسية',
  'Cleaning Supplies': 'مواد التنظيف',
  'IT Accessories': 'ملحقات تقنية المعلومات',
  'Safety Equipment': 'معدات السلامة',
  'Work Issue': 'مشكلة في العمل',
  'Equipment Issue': 'مشكلة في المعدات',
  'Salary Issue': 'مشكلة في الراتب',
  'Leave Issue': 'مشكلة في الإجازة',
  'Accommodation Issue': 'مشكلة في السكن',
  'Food Issue': 'مشكلة في الطعام',
  'Safety Issue': 'مشكلة في السلامة',
  'Medical Emergency': 'حالة طبية طارئة',
  'Document Issue': 'مشكلة في المستندات',
  Other: 'أخرى',
};

/** Every fixed message of the service. */
const MESSAGES: Record<string, string> = {
  // sign-in
  'Please enter both phone and password': 'يرجى إدخال رقم الجوال وكلمة المرور',
  'Invalid phone or password': 'رقم الجوال أو كلمة المرور غير صحيح',
  'This account is not active': 'هذا الحساب غير مفعّل',
  'Login successful': 'تم تسجيل الدخول بنجاح',
  // bodies, files and faults
  'Request aborted': 'أُلغي الطلب',
  'Internal server error': 'حدث خطأ في الخادم',
  'Not found': 'غير موجود',
  'Invalid path': 'مسار غير صالح',
  'File not found': 'الملف غير موجود',
  'Request body too large': 'حجم الطلب كبير جدًا',
  'The upload is larger than 10 MB': 'حجم الملف المرفوع أكبر من 10 ميغابايت',
  'The upload could not be stored': 'تعذّر حفظ الملف المرفوع',
  'Too many form fields': 'عدد حقول النموذج كبير جدًا',
  'The request body could not be read': 'تعذّرت قراءة الطلب',
  'Invalid form body': 'بيانات النموذج غير صالحة',
  'Invalid JSON body': 'بيانات JSON غير صالحة',
  'The request body must be a JSON object': 'يجب أن يكون الطلب كائن JSON',
  'The client closed the request': 'أغلق التطبيق الطلب',
  'The attached file is empty': 'الملف المرفق فارغ',
  'The attached file is larger than 10 MB': 'حجم الملف المرفق أكبر من 10 ميغابايت',
  'The image is empty': 'الصورة فارغة',
  'The image is larger than 10 MB': 'حجم الصورة أكبر من 10 ميغابايت',
  'Only JPEG, PNG, GIF or WebP images are accepted':
    'لا تُقبل إلا الصور بصيغة JPEG أو PNG أو GIF أو WebP',
  // dashboard and return to work
  'Dashboard data fetched successfully': 'تم جلب بيانات لوحة المعلومات بنجاح',
  'Leave balance fetched successfully': 'تم جلب رصيد الإجازات بنجاح',
  'Return from leave recorded successfully': 'تم تسجيل العودة من الإجازة بنجاح',
  'You can only view your own dashboard': 'يمكنك عرض لوحة معلوماتك فقط',
  "You are not allowed to view another staff member's leave balance":
    'لا يحق لك عرض رصيد إجازات موظف آخر',
  'Staff member not found': 'لم يُعثر على الموظف',
  'You are not on leave': 'أنت لست في إجازة',
  'Leave not found': 'لم يُعثر على الإجازة',
  'Only an approved leave can be ended': 'لا يمكن إنهاء إلا إجازة معتمدة',
  'Your return from this leave is already recorded': 'عودتك من هذه الإجازة مسجّلة بالفعل',
  'This leave has not started yet': 'لم تبدأ هذه الإجازة بعد',
  'You can only return from the leave you are on now': 'يمكنك تسجيل العودة من إجازتك الحالية فقط',
  'The leave this request extends has already ended': 'انتهت الإجازة التي يمدّدها هذا الطلب',
  'Please choose a valid return date (YYYY-MM-DD)': 'يرجى اختيار تاريخ عودة صحيح',
  'The return date cannot be before the leave started':
    'لا يمكن أن يسبق تاريخ العودة بداية الإجازة',
  // notifications
  'Active notifications fetched successfully': 'تم جلب الإشعارات بنجاح',
  // leave
  'Leave types fetched successfully': 'تم جلب أنواع الإجازات بنجاح',
  'You can only apply for your own leave': 'يمكنك طلب إجازة لنفسك فقط',
  'Please select valid leave dates (YYYY-MM-DD)': 'يرجى اختيار تواريخ إجازة صحيحة',
  'The end date cannot be before the start date': 'لا يمكن أن يسبق تاريخ النهاية تاريخ البداية',
  'Please select a valid leave type': 'يرجى اختيار نوع إجازة صحيح',
  'Please enter a reason for leave': 'يرجى إدخال سبب الإجازة',
  'The reason is too long (1000 characters at most)': 'السبب طويل جدًا (1000 حرف على الأكثر)',
  'The ticket number is too long': 'رقم التذكرة طويل جدًا',
  'Please select a valid ticket date': 'يرجى اختيار تاريخ تذكرة صحيح',
  'Ticket type must be Self or Company': 'يجب أن تكون التذكرة على حساب الموظف أو الشركة',
  'Travel type must be Domestic or International': 'يجب أن يكون السفر داخليًا أو دوليًا',
  'Leave can be requested at most two years ahead': 'لا يمكن طلب إجازة قبل موعدها بأكثر من سنتين',
  'You already have a leave request awaiting approval': 'لديك طلب إجازة بانتظار الاعتماد بالفعل',
  'The leave to extend was not found': 'لم يُعثر على الإجازة المراد تمديدها',
  'Only a current approved leave can be extended': 'لا يمكن تمديد إلا إجازة معتمدة جارية',
  'Leave cannot start in the past': 'لا يمكن أن تبدأ الإجازة في الماضي',
  'You are on leave now; extend your current leave instead':
    'أنت في إجازة الآن؛ مدّد إجازتك الحالية بدلًا من ذلك',
  'These dates overlap an approved leave': 'تتداخل هذه التواريخ مع إجازة معتمدة',
  'Extension request submitted successfully': 'تم إرسال طلب التمديد بنجاح',
  'Leave request submitted successfully': 'تم إرسال طلب الإجازة بنجاح',
  'No leave requests to review': 'لا توجد طلبات إجازة للمراجعة',
  'Leave requests fetched successfully': 'تم جلب طلبات الإجازة بنجاح',
  'You are not allowed to decide leave requests': 'لا يحق لك البت في طلبات الإجازة',
  'Leave request not found': 'لم يُعثر على طلب الإجازة',
  'Status must be approved or rejected': 'يجب أن تكون الحالة معتمدة أو مرفوضة',
  'You have already approved this request': 'سبق أن اعتمدت هذا الطلب',
  'You have already rejected this request': 'سبق أن رفضت هذا الطلب',
  'This request is already approved': 'هذا الطلب معتمد بالفعل',
  'This request is already rejected': 'هذا الطلب مرفوض بالفعل',
  'The approved end date cannot be before the approved start date':
    'لا يمكن أن تسبق نهاية الفترة المعتمدة بدايتها',
  'This request was just decided by someone else; please reload':
    'بتّ شخص آخر في هذا الطلب للتو؛ يرجى إعادة التحميل',
  'Leave request approved successfully': 'تم اعتماد طلب الإجازة بنجاح',
  'Leave request rejected': 'تم رفض طلب الإجازة',
  'Leave details fetched successfully': 'تم جلب تفاصيل الإجازات بنجاح',
  // staff
  'You are not allowed to view the staff directory': 'لا يحق لك عرض دليل الموظفين',
  'No staff found': 'لم يُعثر على موظفين',
  'Staff list fetched successfully': 'تم جلب قائمة الموظفين بنجاح',
  // consumables and assets
  'You can only view your own requests': 'يمكنك عرض طلباتك فقط',
  'Consumable dashboard fetched successfully': 'تم جلب ملخص المواد الاستهلاكية بنجاح',
  'Asset categories fetched successfully': 'تم جلب فئات الأصول بنجاح',
  'Consumables fetched successfully': 'تم جلب المواد الاستهلاكية بنجاح',
  'Please choose a valid item': 'يرجى اختيار مادة صحيحة',
  'Quantity must be a whole number of at least 1': 'يجب أن تكون الكمية عددًا صحيحًا لا يقل عن 1',
  'Status must be pending, approved or rejected':
    'يجب أن تكون الحالة قيد الانتظار أو معتمدة أو مرفوضة',
  'Consumable requests fetched successfully': 'تم جلب طلبات المواد الاستهلاكية بنجاح',
  'You can only view your own assets': 'يمكنك عرض أصولك فقط',
  'Staff assets fetched successfully': 'تم جلب أصول الموظف بنجاح',
  // support tickets
  'Please select a category': 'يرجى اختيار الفئة',
  'Please enter description': 'يرجى إدخال الوصف',
  'The description is too long (2000 characters at most)': 'الوصف طويل جدًا (2000 حرف على الأكثر)',
  'Ticket raised successfully': 'تم رفع التذكرة بنجاح',
  'Complaints fetched successfully': 'تم جلب التذاكر بنجاح',
  // profile
  'You can only view your own profile': 'يمكنك عرض ملفك الشخصي فقط',
  'Profile fetched successfully': 'تم جلب الملف الشخصي بنجاح',
  'Please choose an image to upload': 'يرجى اختيار صورة لرفعها',
  'Profile image updated successfully': 'تم تحديث الصورة الشخصية بنجاح',
};

/** Messages that carry a value: the English pattern and its Arabic. */
const PATTERNS: [RegExp, (...parts: string[]) => string][] = [
  [
    /^Too many sign-in attempts\. Please try again in (\d+) seconds?\.$/,
    (n) => `محاولات تسجيل دخول كثيرة. يرجى المحاولة مرة أخرى بعد ${seconds(Number(n))}.`,
  ],
  [
    /^Too many sign-in attempts\. Please try again in (\d+) minutes?\.$/,
    (n) => `محاولات تسجيل دخول كثيرة. يرجى المحاولة مرة أخرى بعد ${minutes(Number(n))}.`,
  ],
  [
    /^Insufficient leave balance: (\d+) days requested, (-?\d+) remaining$/,
    (asked, left) => `رصيد الإجازات غير كافٍ: طلبت ${days(Number(asked))} والمتبقي ${left}`,
  ],
  [
    /^An extension must start the day after your current leave ends \((.+)\)$/,
    (end) => `يجب أن يبدأ التمديد في اليوم التالي لانتهاء إجازتك الحالية (${end})`,
  ],
  [
    /^The return date cannot be before (.+)$/,
    (first) => `لا يمكن أن يكون تاريخ العودة قبل ${first}`,
  ],
  [/^The return date cannot be after (.+)$/, (last) => `لا يمكن أن يكون تاريخ العودة بعد ${last}`],
  [
    /^The approved dates must lie within the requested dates \((.+) to (.+)\)$/,
    (from, to) => `يجب أن تقع الفترة المعتمدة ضمن الفترة المطلوبة (من ${from} إلى ${to})`,
  ],
  [/^(.+) is out of stock$/, (item) => `نفد مخزون ${name(item)}`],
  [/^Only (\d+) of (.+) in stock$/, (n, item) => `المتوفر من ${name(item)} ${n} فقط`],
  [/^Request for (.+) submitted successfully$/, (item) => `تم إرسال طلب ${name(item)} بنجاح`],
];

/**
 * Looks for the exact text, case included, and returns an unknown name unchanged, so `Stationery`
 * is translated and `USB Mouse` stays. `PATTERNS` can refer to this function above its declaration
 * because function declarations are hoisted.
 */
function name(text: string): string {
  return NAMES[text] ?? text;
}

/** A message of the service in `lang`; a message it does not know stays as written. */
export function translateMessage(message: string, lang: Language): string {
  // The expired-session text is checked before the catalogue, so even an entry added for it there
  // could not change what the app compares against.
  if (lang === 'en' || message === UNAUTHORIZED_MESSAGE) return message;
  // Fixed messages come before patterns because some match both. `The return date cannot be before
  // the leave started` also fits the pattern for a date, which would put the English words `the
  // leave started` into the Arabic sentence.
  const fixed = MESSAGES[message];
  if (fixed !== undefined) return fixed;
  // The first matching pattern wins, so a broad pattern must come after a narrower one that it
  // also covers. The patterns have no `g` flag, so `exec` starts at the beginning of the message
  // each time.
  for (const [pattern, arabic] of PATTERNS) {
    const m = pattern.exec(message);
    // Drops the full match and passes the captured groups in order: `Only 2 of USB Mouse in stock`
    // calls the function with `2` and `USB Mouse`. All parts are strings, so counts are converted
    // where a plural form is needed.
    if (m) return arabic(...m.slice(1));
  }
  return message;
}

/** Keys that hold a record's name wherever they appear in a reply. */
const NAMED_KEYS = new Set(['leave_type', 'leave_type_name', 'category_name', 'category']);
/** Endpoints whose records are named records themselves: their `name` (and `description`). */
const NAMED_LISTS = new Set(['leave_types', 'list_asset_categories']);

/**
 * Walks the reply data to any depth and builds a new structure, leaving the input unchanged.
 * `namedList` is handed down unchanged, so in a named list a nested record's `name` is looked up
 * as well.
 */
function translateNames(value: unknown, namedList: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => translateNames(v, namedList));
  // Null needs its own check because `typeof null` is `object`, and `Object.entries` would throw
  // on it.
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    // Only strings are looked up. If one of these keys holds an object or a list, it falls to the
    // last branch and is walked like any other value.
    if (typeof v === 'string' && (NAMED_KEYS.has(key) || (namedList && key === 'name'))) {
      out[key] = name(v);
    } else if (typeof v === 'string' && namedList && key === 'description') {
      // Translates the description only when it is a known name followed by this phrase: `Annual
      // Leave as per company policy` becomes `إجازة سنوية وفق سياسة الشركة`. With another wording
      // or an unknown name it stays as written, so the two languages are not mixed.
      const m = /^(.+) as per company policy$/.exec(v);
      out[key] = m && NAMES[m[1]] ? `${NAMES[m[1]]} وفق سياسة الشركة` : v;
    } else {
      // Nested objects and lists are walked here; numbers, booleans, null and other strings such
      // as a request's status come back as they are.
      out[key] = translateNames(v, namedList);
    }
  }
  return out;
}

/** A reply envelope in `lang`: its `message` and the names in its `data`. */
export function translateReply(body: unknown, lang: Language, endpoint: string): unknown {
  // Only an object can be a reply envelope; a bare list or a single value has no `message` or
  // `data` and is returned as is.
  if (lang === 'en' || body === null || typeof body !== 'object' || Array.isArray(body))
    return body;
  // A shallow copy keeps the caller's object unchanged and carries over the other top-level
  // fields, such as `status` and the sign-in `token`, without translation.
  const out = { ...(body as Record<string, unknown>) };
  if (typeof out.message === 'string') out.message = translateMessage(out.message, lang);
  // The check avoids adding a `data` key to replies that have none. The endpoint decides whether
  // plain `name` and `description` keys are translated too.
  if ('data' in out) out.data = translateNames(out.data, NAMED_LISTS.has(endpoint));
  return out;
}

/**
 * Puts every JSON reply in the language the request asks for. Replies vary by
 * the header, which caches are told.
 */
export function replyLanguage(): MiddlewareHandler {
  return async (c, next) => {
    // The route runs first, because the code below works on the finished reply.
    await next();
    // Set before the early returns, so English and non-JSON replies carry it as well; otherwise a
    // cache could hand a stored English reply to a caller who asked for Arabic. Appending keeps
    // values already in `Vary`.
    c.header('Vary', 'Accept-Language', { append: true });
    const lang = requestedLanguage(c.req.header('accept-language'));
    if (lang === 'en') return;
    // Other content, such as images and files, passes through unread. A reply without a content
    // type is treated the same way, and a type with a charset after it still matches.
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    let body: unknown;
    try {
      // A response body can be read only once, so a clone is parsed. If parsing fails, the
      // original is still unread and goes out unchanged.
      body = await c.res.clone().json();
    } catch {
      return;
    }
    // The last path segment names the endpoint: a path ending in `/leave_types` gives
    // `leave_types`, with any query string left out. This must match the entries in `NAMED_LISTS`
    // exactly.
    const endpoint = new URL(c.req.url).pathname.split('/').pop() ?? '';
    const headers = new Headers(c.res.headers);
    // The old length counted the bytes of the English body. Arabic letters take two bytes each in
    // UTF-8, so that number does not fit the new body.
    headers.delete('content-length');
    // The status is carried over, so a refusal keeps its code and only its text changes.
    c.res = new Response(JSON.stringify(translateReply(body, lang, endpoint)), {
      status: c.res.status,
      headers,
    });
  };
}
