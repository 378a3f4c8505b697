import type { TextChunk } from '../src/core/text/chunk';
import { s00Common } from '../src/core/text/tables/s00Common';
import { s02Buyer } from '../src/core/text/tables/s02Buyer';
import { s03Transport } from '../src/core/text/tables/s03Transport';

// The service answers in the language the app asks for (its `locale`): the app's own words come from the
// app's text tables, the service's own from the table below, and dates and times of day are written by
// the language's own calendar words, in India's time.

export type Locale = 'en' | 'ta' | 'hi';

/** The asked language; anything else reads as English, as the app's tables fall back. */
export const localeOf = (v: unknown): Locale => (v === 'ta' || v === 'hi' ? v : 'en');

/** The service's own words, in English, Tamil and Hindi; "{…}" is filled in. */
const OWN = {
  st_toPay: ['To pay', 'செலுத்த வேண்டியவை', 'भुगतान बाकी'],
  st_guaranteed: ['Guaranteed', 'உத்தரவாதம் பெற்றவை', 'गारंटी मिली'],
  st_paid: ['Paid', 'செலுத்தப்பட்டவை', 'भुगतान हो गया'],
  st_loading: ['Loading', 'ஏற்றப்படுகிறது', 'लोड हो रहा है'],
  st_delivered: ['Delivered', 'வந்து சேர்ந்தவை', 'पहुँच गया'],
  st_completed: ['Completed', 'முடிந்தவை', 'पूरा हुआ'],
  st_cancelled: ['Cancelled', 'ரத்தானவை', 'रद्द'],
  st_findingLorry: ['Finding a lorry', 'லாரி தேடப்படுகிறது', 'लॉरी ढूँढी जा रही है'],
  bid_active: ['Active', 'நடப்பில்', 'सक्रिय'],
  bid_won: ['Won', 'வென்றவை', 'जीती'],
  bid_partlyWon: ['Partly won', 'பகுதி வென்றவை', 'आंशिक रूप से जीती'],
  bid_lost: ['Lost', 'தோற்றவை', 'हारी'],
  bid_expired: ['Expired', 'காலாவதியானவை', 'समाप्त'],
  bought: ['Bought {day}', '{day} அன்று வாங்கியது', '{day} को खरीदा'],
  deliveredOn: ['Delivered {day}', '{day} அன்று வந்து சேர்ந்தது', '{day} को पहुँचा'],
  confirmedOn: ['Confirmed {day}', '{day} அன்று உறுதிசெய்யப்பட்டது', '{day} को पुष्टि की'],
  placedOn: ['Placed {when}', '{when} அன்று வைக்கப்பட்டது', '{when} को लगाई'],
  lot_open: ['Open for bids', 'ஏலத்துக்குத் திறந்துள்ளது', 'बोली के लिए खुला'],
  lot_sold: ['Sold', 'விற்றுவிட்டது', 'बिक गया'],
  lot_closed: ['Bidding closed', 'ஏலம் முடிந்தது', 'बोली बंद'],
  w_noAnswers: ['No farmer has answered yet', 'இன்னும் எந்த விவசாயியும் பதில் தரவில்லை', 'अभी तक किसी किसान ने जवाब नहीं दिया'],
  w_oneAnswer: ['1 farmer has listed for it', '1 விவசாயி இதற்காகப் பட்டியலிட்டுள்ளார்', '1 किसान ने इसके लिए लिस्ट किया है'],
  w_answers: ['{n} farmers have listed for it', '{n} விவசாயிகள் இதற்காகப் பட்டியலிட்டுள்ளனர்', '{n} किसानों ने इसके लिए लिस्ट किया है'],
  w_urgent: ['Urgent', 'அவசரம்', 'ज़रूरी'],
  w_closedTitle: ['Closed requests', 'முடிந்த கோரிக்கைகள்', 'बंद अनुरोध'],
  am: ['am', 'முற்பகல்', 'पूर्वाह्न'],
  pm: ['pm', 'பிற்பகல்', 'अपराह्न'],
} as const satisfies Record<string, readonly [string, string, string]>;

export type OwnKey = keyof typeof OWN;

const INDEX: Readonly<Record<Locale, 0 | 1 | 2>> = { en: 0, ta: 1, hi: 2 };

/** One of the service's own texts in the language. */
export function own(key: OwnKey, locale: Locale, args: Readonly<Record<string, string>> = {}): string {
  return OWN[key][INDEX[locale]].replace(/\{(\w+)\}/g, (whole, name: string) => args[name] ?? whole);
}

// The chunks of the app's trade table whose words the service's answers share. Only plain tables: the
// whole table would load the app's runtime, which the service does not run on.
const APP_CHUNKS: readonly TextChunk[] = [s00Common, s02Buyer, s03Transport];

/** One of the app's own texts, as the app itself shows it in the language; the key itself when none has it. */
export function app(key: string, locale: Locale): string {
  for (const c of APP_CHUNKS) {
    const text = c[locale].get(key) ?? c.en.get(key);
    if (text !== undefined) return text;
  }
  return key;
}

const IST_MS = 330 * 60_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TAG: Readonly<Record<Exclude<Locale, 'en'>, string>> = { ta: 'ta-IN', hi: 'hi-IN' };

/** The day as the service words it: "27 Dec" in English, the language's own month words otherwise. */
export function dayWords(d: Date, locale: Locale): string {
  if (locale === 'en') {
    const ist = new Date(d.getTime() + IST_MS);
    return `${ist.getUTCDate()} ${MONTHS[ist.getUTCMonth()]}`;
  }
  return new Intl.DateTimeFormat(TAG[locale], { day: 'numeric', month: 'short', timeZone: 'Asia/Kolkata' }).format(d);
}

/** The time of day, "9:22 am", with the language's own words for the half of the day. */
export function clockWords(d: Date, locale: Locale): string {
  const ist = new Date(d.getTime() + IST_MS);
  const h = ist.getUTCHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(ist.getUTCMinutes()).padStart(2, '0')} ${own(h < 12 ? 'am' : 'pm', locale)}`;
}

/** A moment of today as its time alone, another day's with its weekday and day: "Sat, 27 Dec, 9:22 am". */
export function momentWords(d: Date, locale: Locale, now = new Date()): string {
  const day = (x: Date) => new Date(x.getTime() + IST_MS).toISOString().slice(0, 10);
  if (day(d) === day(now)) return clockWords(d, locale);
  const tag = locale === 'en' ? 'en-IN' : TAG[locale];
  const date = new Intl.DateTimeFormat(tag, { timeZone: 'Asia/Kolkata', weekday: 'short', day: 'numeric', month: 'short' }).format(d);
  return `${date}, ${clockWords(d, locale)}`;
}

/** The day and the time: "27 Dec, 9:22 am". */
export const whenWords = (d: Date, locale: Locale): string => `${dayWords(d, locale)}, ${clockWords(d, locale)}`;

/** A day with its year and the time, in India's time: "27 Dec 2026, 9:22 am". */
export function dateTimeWords(d: Date, locale: Locale): string {
  const year = new Date(d.getTime() + IST_MS).getUTCFullYear();
  return `${dayWords(d, locale)} ${year}, ${clockWords(d, locale)}`;
}
