import type { TextChunk } from '../src/core/text/chunk';
import { s00Common } from '../src/core/text/tables/s00Common';
import { s02Buyer } from '../src/core/text/tables/s02Buyer';
import { s01Profile } from '../src/core/text/tables/s01Profile';
import { s03Transport } from '../src/core/text/tables/s03Transport';
import { s05Journey } from '../src/core/text/tables/s05Journey';
import { fsFranchiseDeskRows } from '../src/core/text/tables/fsFranchiseDesk';

import { ACCOUNT_FILLS, ACCOUNT_WORDS } from './textsAccount';
import { MARKET_WORDS } from './textsMarket';
import { STORE_FILLS, STORE_WORDS } from './textsStore';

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
const APP_CHUNKS: readonly TextChunk[] = [s00Common, s01Profile, s02Buyer, s03Transport, s05Journey];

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

// A day's words in Tamil or Hindi come from the language's calendar, which is slow to ask: a page of thousands of
// bids names only a few days, so each day is worded once and kept.
const WORDED = new Map<string, string>();
const MOST_KEPT = 10_000;

function wordedOnce(key: string, word: () => string): string {
  let words = WORDED.get(key);
  if (words === undefined) {
    if (WORDED.size >= MOST_KEPT) WORDED.clear();
    words = word();
    WORDED.set(key, words);
  }
  return words;
}

/** The day in India's calendar, "yyyy-mm-dd". */
const istDay = (d: Date) => new Date(d.getTime() + IST_MS).toISOString().slice(0, 10);

/** The day as the service words it: "27 Dec" in English, the language's own month words otherwise. */
export function dayWords(d: Date, locale: Locale): string {
  if (locale === 'en') {
    const ist = new Date(d.getTime() + IST_MS);
    return `${ist.getUTCDate()} ${MONTHS[ist.getUTCMonth()]}`;
  }
  return wordedOnce(`${locale} day ${istDay(d)}`, () =>
    new Intl.DateTimeFormat(TAG[locale], { day: 'numeric', month: 'short', timeZone: 'Asia/Kolkata' }).format(d),
  );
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
  const date = wordedOnce(`${locale} weekday ${day(d)}`, () =>
    new Intl.DateTimeFormat(tag, { timeZone: 'Asia/Kolkata', weekday: 'short', day: 'numeric', month: 'short' }).format(d),
  );
  return `${date}, ${clockWords(d, locale)}`;
}

/** The day and the time: "27 Dec, 9:22 am". */
export const whenWords = (d: Date, locale: Locale): string => `${dayWords(d, locale)}, ${clockWords(d, locale)}`;

/** A day with its year and the time, in India's time: "27 Dec 2026, 9:22 am". */
export function dateTimeWords(d: Date, locale: Locale): string {
  const year = new Date(d.getTime() + IST_MS).getUTCFullYear();
  return `${dayWords(d, locale)} ${year}, ${clockWords(d, locale)}`;
}

/**
 * The service's own sentences that its answers and refusals carry, keyed by their English words, with Tamil and
 * Hindi beside them; "{…}" is filled in. A sentence missing here is sent in English.
 */
const PHRASES: Readonly<Record<string, readonly [string, string]>> = {
  // The farmer's deliveries and farm labour.
  Sold: ['விற்கப்பட்டது', 'बिक गया'],
  Invoiced: ['இன்வாய்ஸ் அனுப்பப்பட்டது', 'इनवॉइस भेजा गया'],
  Accepted: ['ஏற்றுக்கொள்ளப்பட்டது', 'मंज़ूर हुआ'],
  Released: ['பணம் விடுவிக்கப்பட்டது', 'पैसा जारी हुआ'],
  Waiting: ['காத்திருக்கிறது', 'इंतज़ार में'],
  'Sold {day}': ['{day} அன்று விற்கப்பட்டது', '{day} को बिका'],
  '{men} men · {women} women': ['{men} ஆண்கள் · {women} பெண்கள்', '{men} पुरुष · {women} महिलाएँ'],
  'Farm gate': ['பண்ணை வாயில்', 'फ़ार्म का गेट'],
  'Market commission': ['சந்தைக் கமிஷன்', 'मंडी कमीशन'],
  Freight: ['சரக்குக் கட்டணம்', 'भाड़ा'],
  'Sold out': ['முழுதும் விற்றுவிட்டது', 'पूरा बिक गया'],
  Closed: ['முடிந்தது', 'बंद'],
  // The transporter's vehicles, drivers and papers.
  'Mini truck': ['மினி டிரக்', 'मिनी ट्रक'],
  'Light lorry': ['இலகு லாரி', 'हल्की लॉरी'],
  Lorry: ['லாரி', 'लॉरी'],
  'Heavy lorry': ['கனரக லாரி', 'भारी लॉरी'],
  'Distance ({n} km)': ['தூரம் ({n} கி.மீ.)', 'दूरी ({n} कि.मी.)'],
  'Loading help': ['ஏற்றுவதற்கு உதவி', 'लदाई में मदद'],
  Toll: ['சுங்கக் கட்டணம்', 'टोल'],
  'Up to {n} tonnes': ['{n} டன் வரை', '{n} टन तक'],
  'Off the road': ['இயக்கத்தில் இல்லை', 'अभी नहीं चल रही'],
  'Ready to carry': ['சரக்கு ஏற்றத் தயார்', 'माल ढोने को तैयार'],
  'Papers pending': ['ஆவணங்கள் நிலுவையில் உள்ளன', 'कागज़ात बाकी हैं'],
  'Registration certificate': ['பதிவுச் சான்றிதழ் (RC)', 'रजिस्ट्रेशन सर्टिफ़िकेट (RC)'],
  Insurance: ['காப்பீடு', 'बीमा'],
  'Fitness certificate': ['தகுதிச் சான்றிதழ் (FC)', 'फ़िटनेस सर्टिफ़िकेट'],
  'Goods permit': ['சரக்கு பெர்மிட்', 'माल परमिट'],
  'Pollution certificate': ['புகை மாசுச் சான்றிதழ் (PUC)', 'प्रदूषण प्रमाणपत्र (PUC)'],
  Photograph: ['புகைப்படம்', 'फ़ोटो'],
  'Driving licence': ['ஓட்டுநர் உரிமம்', 'ड्राइविंग लाइसेंस'],
  'Aadhaar card': ['ஆதார் அட்டை', 'आधार कार्ड'],
  'RC number': ['RC எண்', 'RC नंबर'],
  'Policy number': ['பாலிசி எண்', 'पॉलिसी नंबर'],
  'Permit number': ['பெர்மிட் எண்', 'परमिट नंबर'],
  'Licence number': ['உரிம எண்', 'लाइसेंस नंबर'],
  'Aadhaar number': ['ஆதார் எண்', 'आधार नंबर'],
  'Photograph the front of the RC with the number plate readable.': [
    'வண்டி எண் தெளிவாகப் படிக்கும்படி RC-யின் முன்பக்கத்தைப் படம் எடுங்கள்.',
    'RC के सामने वाले हिस्से की फ़ोटो लें, जिसमें गाड़ी का नंबर साफ़ पढ़ा जा सके।',
  ],
  'The page with the policy number and the dates it covers.': ['பாலிசி எண்ணும் காப்பீட்டுக் காலமும் உள்ள பக்கம்.', 'वह पन्ना जिसमें पॉलिसी नंबर और बीमे की तारीखें हों।'],
  'The whole certificate, flat and in good light.': ['முழுச் சான்றிதழையும் தட்டையாக வைத்து, நல்ல வெளிச்சத்தில் எடுங்கள்.', 'पूरा सर्टिफ़िकेट, सीधा रखकर और अच्छी रोशनी में।'],
  'The permit page with the states it covers.': ['எந்த மாநிலங்களுக்குச் செல்லும் என்று உள்ள பெர்மிட் பக்கம்.', 'परमिट का वह पन्ना जिसमें उसके राज्य लिखे हों।'],
  'The PUC slip with its validity date.': ['செல்லுபடி தேதியுடன் உள்ள PUC சீட்டு.', 'वैधता की तारीख वाली PUC पर्ची।'],
  'A clear photo of the driver’s face, without sunglasses.': ['கூலிங் கிளாஸ் இல்லாமல், ஓட்டுநரின் முகம் தெளிவாகத் தெரியும் படம்.', 'ड्राइवर के चेहरे की साफ़ फ़ोटो, बिना काले चश्मे के।'],
  'The side with the licence number and the vehicle classes.': ['உரிம எண்ணும் வாகன வகைகளும் உள்ள பக்கம்.', 'वह तरफ़ जिसमें लाइसेंस नंबर और गाड़ियों की श्रेणियाँ हों।'],
  'The front of the card; the number may be masked.': ['அட்டையின் முன்பக்கம்; எண்ணை மறைத்திருந்தாலும் பரவாயில்லை.', 'कार्ड का सामने वाला हिस्सा; नंबर छिपा हो तो भी चलेगा।'],
  'Not sent yet.': ['இன்னும் அனுப்பவில்லை.', 'अभी भेजा नहीं गया।'],
  'Sent. Our team checks it within a day.': ['அனுப்பப்பட்டது. ஒரு நாளுக்குள் எங்கள் குழு சரிபார்க்கும்.', 'भेज दिया गया। हमारी टीम एक दिन में इसे जाँच लेगी।'],
  'Checked and accepted.': ['சரிபார்த்து ஏற்றுக்கொள்ளப்பட்டது.', 'जाँचकर मंज़ूर किया गया।'],
  'Checked and accepted. Runs out on {day}.': ['சரிபார்த்து ஏற்றுக்கொள்ளப்பட்டது. {day} அன்று காலாவதியாகும்.', 'जाँचकर मंज़ूर किया गया। इसकी मियाद {day} को खत्म होगी।'],
  'Not accepted: {note}': ['ஏற்றுக்கொள்ளப்படவில்லை: {note}', 'मंज़ूर नहीं हुआ: {note}'],
  'send a clearer picture.': ['இன்னும் தெளிவான படத்தை அனுப்புங்கள்.', 'और साफ़ फ़ोटो भेजें।'],
  'The photo is blurred. Send a sharper one.': ['படம் மங்கலாக உள்ளது. தெளிவான ஒன்றை அனுப்புங்கள்.', 'फ़ोटो धुंधली है। साफ़ फ़ोटो भेजें।'],
  'Ran out on {day}. Send the new one.': ['{day} அன்று காலாவதியானது. புதியதை அனுப்புங்கள்.', 'इसकी मियाद {day} को खत्म हो गई। नया वाला भेजें।'],
  'Ran out. Send the new one.': ['காலாவதியானது. புதியதை அனுப்புங்கள்.', 'मियाद खत्म हो गई। नया वाला भेजें।'],
  'Still needed: {list}.': ['இன்னும் தேவை: {list}.', 'अभी चाहिए: {list}।'],
  'Cleared to carry.': ['சரக்கு ஏற்ற அனுமதி உண்டு.', 'माल ढोने की मंज़ूरी मिल गई है।'],
  'Not cleared: fix the papers marked below and send them again.': [
    'அனுமதி இல்லை: கீழே குறிக்கப்பட்ட ஆவணங்களைச் சரிசெய்து மீண்டும் அனுப்புங்கள்.',
    'मंज़ूरी नहीं मिली: नीचे निशान लगे कागज़ात ठीक करके फिर से भेजें।',
  ],
  'Waiting for our team to check the papers.': ['ஆவணங்களை எங்கள் குழு சரிபார்க்கக் காத்திருக்கிறது.', 'कागज़ात हमारी टीम की जाँच का इंतज़ार कर रहे हैं।'],
  'The driver’s phone has not shared a position yet.': ['ஓட்டுநரின் போன் இன்னும் இருப்பிடத்தைப் பகிரவில்லை.', 'ड्राइवर के फ़ोन ने अभी तक अपनी जगह नहीं बताई है।'],
  // Refusals every part of the service shares.
  'Not found.': ['கிடைக்கவில்லை.', 'नहीं मिला।'],
  'Please sign in again.': ['தயவுசெய்து மீண்டும் உள்நுழையுங்கள்.', 'कृपया फिर से साइन इन करें।'],
  'Something went wrong on our side. Try again.': ['எங்கள் பக்கம் ஏதோ தவறு நடந்துவிட்டது. மீண்டும் முயலுங்கள்.', 'हमारी तरफ़ से कुछ गड़बड़ हो गई। फिर से कोशिश करें।'],
  'This address does not take that kind of request.': ['இந்த முகவரி இந்த வகைக் கோரிக்கையை ஏற்காது.', 'यह पता इस तरह का अनुरोध नहीं लेता।'],
  'The address of the request cannot be read.': ['கோரிக்கையின் முகவரியைப் படிக்க முடியவில்லை.', 'अनुरोध का पता पढ़ा नहीं जा सका।'],
  'The request is too large.': ['கோரிக்கை மிகப் பெரியது.', 'अनुरोध बहुत बड़ा है।'],
  'The request could not be read.': ['கோரிக்கையைப் படிக்க முடியவில்லை.', 'अनुरोध पढ़ा नहीं जा सका।'],
  'The request is not valid JSON.': ['கோரிக்கை சரியான JSON இல்லை.', 'अनुरोध सही JSON नहीं है।'],
  'The request is not a JSON object.': ['கோரிக்கை ஒரு JSON பொருள் இல்லை.', 'अनुरोध JSON ऑब्जेक्ट नहीं है।'],
  'The request cannot be read.': ['கோரிக்கையைப் படிக்க முடியவில்லை.', 'अनुरोध पढ़ा नहीं जा सका।'],
  // Refusals of the farmer's deliveries.
  'That order was not found.': ['அந்த ஆர்டர் கிடைக்கவில்லை.', 'वह ऑर्डर नहीं मिला।'],
  'That request was not found.': ['அந்தக் கோரிக்கை கிடைக்கவில்லை.', 'वह अनुरोध नहीं मिला।'],
  'Transport can be arranged only before the invoice.': ['இன்வாய்ஸுக்கு முன்புதான் வண்டி ஏற்பாடு செய்ய முடியும்.', 'गाड़ी का इंतज़ाम इनवॉइस से पहले ही हो सकता है।'],
  'Agencies were already asked for this order.': ['இந்த ஆர்டருக்கு ஏற்கெனவே நிறுவனங்களிடம் கேட்கப்பட்டது.', 'इस ऑर्डर के लिए एजेंसियों से पहले ही पूछा जा चुका है।'],
  'Find a lorry before raising the invoice.': ['இன்வாய்ஸ் அனுப்பும் முன் ஒரு லாரியைக் கண்டுபிடியுங்கள்.', 'इनवॉइस बनाने से पहले लॉरी ढूँढें।'],
  'This order has no bank guarantee to check.': ['இந்த ஆர்டரில் சரிபார்க்க வங்கி உத்தரவாதம் இல்லை.', 'इस ऑर्डर में जाँचने के लिए कोई बैंक गारंटी नहीं है।'],
  'Choose a photo or video first.': ['முதலில் ஒரு படம் அல்லது வீடியோவைத் தேர்ந்தெடுங்கள்.', 'पहले कोई फ़ोटो या वीडियो चुनें।'],
  'Proof can be added only while loading.': ['ஏற்றும்போது மட்டுமே சான்று சேர்க்க முடியும்.', 'सबूत सिर्फ़ लोडिंग के समय जोड़ा जा सकता है।'],
  'No more of these can be added.': ['இவற்றை இனி சேர்க்க முடியாது.', 'इनमें से और नहीं जोड़े जा सकते।'],
  'The load has gone; its proof stays.': ['சரக்கு புறப்பட்டுவிட்டது; அதன் சான்று அப்படியே இருக்கும்.', 'माल जा चुका है; उसका सबूत बना रहेगा।'],
  'That proof was not found.': ['அந்தச் சான்று கிடைக்கவில்லை.', 'वह सबूत नहीं मिला।'],
  'This order is not loading.': ['இந்த ஆர்டர் ஏற்றப்படவில்லை.', 'यह ऑर्डर लोड नहीं हो रहा है।'],
  'Add a photo and a video of the loading first.': ['முதலில் ஏற்றுவதன் ஒரு படமும் ஒரு வீடியோவும் சேருங்கள்.', 'पहले लोडिंग की एक फ़ोटो और एक वीडियो जोड़ें।'],
  'The driver has not shared the lorry’s location yet.': ['ஓட்டுநர் இன்னும் லாரியின் இருப்பிடத்தைப் பகிரவில்லை.', 'ड्राइवर ने अभी तक लॉरी की जगह साझा नहीं की है।'],
  // Refusals of the transporter's screens.
  'This is only for transport agencies.': ['இது போக்குவரத்து நிறுவனங்களுக்கு மட்டுமே.', 'यह सिर्फ़ ट्रांसपोर्ट एजेंसियों के लिए है।'],
  'This is only for farmers.': ['இது விவசாயிகளுக்கு மட்டுமே.', 'यह सिर्फ़ किसानों के लिए है।'],
  'This load is not one of yours.': ['இந்தச் சரக்கு உங்களுடையது இல்லை.', 'यह लोड आपका नहीं है।'],
  'This vehicle is not on your fleet.': ['இந்த வாகனம் உங்கள் வாகனங்களில் இல்லை.', 'यह गाड़ी आपके बेड़े में नहीं है।'],
  'This driver is not on your team.': ['இந்த ஓட்டுநர் உங்கள் குழுவில் இல்லை.', 'यह ड्राइवर आपकी टीम में नहीं है।'],
  'Say which paper this is.': ['இது எந்த ஆவணம் என்று சொல்லுங்கள்.', 'बताएँ कि यह कौन-सा कागज़ है।'],
  'Choose a picture first.': ['முதலில் ஒரு படத்தைத் தேர்ந்தெடுங்கள்.', 'पहले एक फ़ोटो चुनें।'],
  'Enter the number printed on the document.': ['ஆவணத்தில் அச்சிடப்பட்ட எண்ணை உள்ளிடுங்கள்.', 'कागज़ पर छपा नंबर डालें।'],
  'That number does not look right. Check it against the paper.': ['அந்த எண் சரியாகத் தெரியவில்லை. ஆவணத்துடன் ஒப்பிட்டுப் பாருங்கள்.', 'यह नंबर सही नहीं लगता। कागज़ से मिलाकर देखें।'],
  'Say when it runs out.': ['எப்போது காலாவதியாகும் என்று சொல்லுங்கள்.', 'बताएँ कि इसकी मियाद कब खत्म होगी।'],
  'This paper has already run out. Send the new one.': ['இந்த ஆவணம் ஏற்கெனவே காலாவதியாகிவிட்டது. புதியதை அனுப்புங்கள்.', 'इस कागज़ की मियाद पहले ही खत्म हो चुकी है। नया वाला भेजें।'],
  'Say whether the vehicle is on the road.': ['வாகனம் இயக்கத்தில் உள்ளதா என்று சொல்லுங்கள்.', 'बताएँ कि गाड़ी चल रही है या नहीं।'],
};

/** Every text the service words itself: the answers' above, and each area's words and refusals. */
const WORDS: Readonly<Record<string, readonly [string, string]>> = { ...PHRASES, ...MARKET_WORDS, ...STORE_WORDS, ...ACCOUNT_WORDS };

let appWords: ReadonlyMap<string, readonly [string, string]> | null = null;

/**
 * The app's own sentences by their English words, so a refusal the app also says itself reads the same in
 * every language. Built on the first sentence asked for in another language than English.
 */
function appSentences(): ReadonlyMap<string, readonly [string, string]> {
  if (appWords) return appWords;
  const out = new Map<string, readonly [string, string]>();
  for (const c of APP_CHUNKS) for (const [key, en] of c.en) if (!out.has(en)) out.set(en, [c.ta.get(key) ?? en, c.hi.get(key) ?? en]);
  for (const [en, ta, hi] of Object.values(fsFranchiseDeskRows)) if (!out.has(en)) out.set(en, [ta, hi]);
  appWords = out;
  return out;
}

const column = (locale: Exclude<Locale, 'en'>) => (locale === 'ta' ? 0 : 1);
const fill = (words: string, args: Readonly<Record<string, string>>) => words.replace(/\{(\w+)\}/g, (whole, name: string) => args[name] ?? whole);

/** One of the service's own sentences in the language, by its English words; English where no other is written. */
export function say(english: string, locale: Locale, args: Readonly<Record<string, string>> = {}): string {
  if (locale === 'en') return fill(english, args);
  const words = WORDS[english]?.[column(locale)] ?? appSentences().get(english)?.[column(locale)] ?? english;
  return fill(words, args);
}

/** Words that stand inside one of our sentences (an order's standing, what a profile lacks), never alone. */
const FILLS: Readonly<Record<string, readonly [string, string]>> = { ...STORE_FILLS, ...ACCOUNT_FILLS };

/** What was filled into a sentence, in the language: a list item by item, days and times in its calendar words. */
function filled(value: string, locale: Exclude<Locale, 'en'>): string {
  // A word inside a sentence may be in lower case ("500 kg of tomatoes"); the tables hold it as a label.
  const word = (item: string) => FILLS[item] ?? WORDS[item] ?? WORDS[item.charAt(0).toUpperCase() + item.slice(1)];
  const items = value.split(', ').map((item) => word(item)?.[column(locale)] ?? item);
  return rewordTime(items.join(', '), locale);
}

type Pattern = { re: RegExp; names: string[]; words: readonly [string, string]; fixed: number };
let patterns: readonly Pattern[] | null = null;

/** The sentences with a figure, a day or a name inside, each as the pattern of its English words. */
function sentencePatterns(): readonly Pattern[] {
  if (patterns) return patterns;
  const out: Pattern[] = [];
  for (const [english, words] of Object.entries(WORDS)) {
    const names: string[] = [];
    const source = english
      .split(/(\{\w+\})/)
      .map((piece) => {
        const name = /^\{(\w+)\}$/.exec(piece)?.[1];
        if (name === undefined) return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(name);
        return '(.+?)';
      })
      .join('');
    if (names.length > 0) out.push({ re: new RegExp(`^${source}$`), names, words, fixed: english.replace(/\{\w+\}/g, '').length });
  }
  // The sentence with the most words of its own is tried first: a shorter one whose last blank takes the rest of a
  // longer sentence ("A buyer in {district} wants {crop}" against "… wants 800 kg of tomatoes within four days.")
  // would leave the rest in English.
  out.sort((a, b) => b.fixed - a.fixed);
  patterns = out;
  return out;
}

/**
 * A sentence of ours in the language: a refusal, a line of the activity log. The service writes them whole in
 * English, figures and all ("Only 40 kg is left on this lot."), so one that is not a fixed sentence is found by its
 * pattern, and what was filled in (a quantity, an amount, a day, an order's standing) is carried over, in the
 * language where it is our words.
 */
export function sentenceWords(english: string, locale: Locale): string {
  if (locale === 'en') return english;
  const fixed = say(english, locale);
  if (fixed !== english) return fixed;
  for (const p of sentencePatterns()) {
    const m = p.re.exec(english);
    if (!m) continue;
    const args: Record<string, string> = {};
    p.names.forEach((name, i) => (args[name] = filled(m[i + 1], locale)));
    return fill(p.words[column(locale)], args);
  }
  return english;
}

/** A day of the calendar, "yyyy-mm-dd", with its year: "12 Jan 2027" in English, the language's own words otherwise. */
export function isoDayWords(iso: string, locale: Locale): string {
  const [y, m, d] = iso.split('-').map(Number);
  if (locale === 'en') return `${d} ${MONTHS[m - 1]} ${y}`;
  return wordedOnce(`${locale} date ${iso}`, () =>
    new Intl.DateTimeFormat(TAG[locale], { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(new Date(Date.UTC(y, m - 1, d))),
  );
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A weekday's short word in the language: 1 Jan 2023 was a Sunday. */
const weekdayWords = (day: string, locale: Exclude<Locale, 'en'>) =>
  wordedOnce(`${locale} ${day}`, () =>
    new Intl.DateTimeFormat(TAG[locale], { weekday: 'short', timeZone: 'UTC' }).format(new Date(Date.UTC(2023, 0, 1 + WEEKDAYS.indexOf(day)))),
  );

/**
 * A time the service keeps already worded in English ("Sun, 27 Dec", "24 Dec, 6:10 pm", "8:42 am", "24 Dec 2026"),
 * in the language's own weekday and month words and halves of the day.
 */
export function rewordTime(words: string, locale: Locale): string {
  if (locale === 'en') return words;
  return words
    .replace(/\b(Sun|Mon|Tue|Wed|Thu|Fri|Sat), (?=\d)/g, (_whole, day: string) => `${weekdayWords(day, locale)}, `)
    .replace(/\b(\d{1,2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b( \d{4})?/g, (_whole, d: string, mon: string, year?: string) => {
      const month = MONTHS.indexOf(mon);
      if (year !== undefined) return isoDayWords(`${year.trim()}-${String(month + 1).padStart(2, '0')}-${d.padStart(2, '0')}`, locale);
      // Midday in India, so the day is the same one in any zone.
      return dayWords(new Date(Date.UTC(new Date().getUTCFullYear(), month, Number(d), 6, 30)), locale);
    })
    .replace(/\b(\d{1,2}:\d{2}) (am|pm)\b/g, (_whole, clock: string, half: 'am' | 'pm') => `${clock} ${own(half, locale)}`);
}
