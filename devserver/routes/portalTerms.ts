/*
 * Holds the portal terms in English, Tamil and Hindi and picks one set for a locale. termsIn pairs
 * the chosen texts with the shared version id in a body for the client, and hands back beside it
 * the function that words the acceptance line. The id is the same whatever the language, so an
 * acceptance does not depend on which translation was read.
 */
import type { Json } from '../envelope';

/** The version of the terms a member accepts; a changed text gets a new one. */
export const PORTAL = 'tenvora-trade-2026-1';

/**
 * Every language must fill each of these keys, or the file does not compile. The intro here is a
 * single sentence, separate from the list of paragraphs of the same name in Lang.
 */
type Words = { title: string; intro: string; checkbox: string; declined: string; disagree: string; agree: string; read: string };
/**
 * Sections are loose Json, so the compiler does not check their keys: a misspelt lead, points or
 * tail goes unnoticed. A section carries just the parts it needs; the last one has a title and a
 * tail only.
 */
type Lang = { words: Words; intro: string[]; sections: Json[]; accepted: (day: string) => string };

/**
 * Also the fallback for other languages. The translations repeat its sections in the same order
 * and with the same parts, so a change here needs the same change in both.
 */
const EN: Lang = {
  words: {
    title: 'Tenvora Trade portal terms',
    intro: 'Read these before you join a plan.',
    checkbox: 'I have read the terms and I agree to them.',
    declined: 'You can look at the plans, but you cannot join one until you agree to the terms.',
    disagree: 'I do not agree',
    agree: 'I agree',
    read: 'Read the terms again',
  },
  intro: ['These terms cover buying and selling produce on Tenvora Trade.', 'They apply to every member: farmers, buyers and transport agencies.'],
  sections: [
    { title: 'Your account', lead: 'You keep your details true and up to date.', points: ['One account for each business.', 'Keep your sign-in code to yourself.'] },
    {
      title: 'Bids and purchases',
      lead: 'A winning bid is binding.',
      points: ['Pay each invoice within its time.', 'Check the produce when it arrives and report a problem the same day.'],
      tail: ['The desk settles disputes using the photos and videos sent.'],
    },
    { title: 'Wallet and payments', lead: 'Money you add can be spent here; money you earn can be withdrawn to your verified bank account.' },
    { title: 'Ending a membership', tail: ['You can cancel at any time. A cancelled membership ends that day.'] },
  ],
  // The day goes in as given, so the caller must pass it already worded in the same language.
  accepted: (day) => `You accepted the portal terms on ${day}`,
};

const TA: Lang = {
  words: {
    title: 'டென்வோரா டிரேட் தள விதிமுறைகள்',
    intro: 'திட்டத்தில் சேரும் முன் இவற்றைப் படியுங்கள்.',
    checkbox: 'விதிமுறைகளைப் படித்தேன், ஒப்புக்கொள்கிறேன்.',
    declined: 'திட்டங்களைப் பார்க்கலாம்; விதிமுறைகளை ஒப்புக்கொள்ளும் வரை சேர முடியாது.',
    disagree: 'ஒப்புக்கொள்ளவில்லை',
    agree: 'ஒப்புக்கொள்கிறேன்',
    read: 'விதிமுறைகளை மீண்டும் படிக்க',
  },
  intro: ['டென்வோரா டிரேடில் விளைபொருள் வாங்குதல், விற்றலுக்கு இவ்விதிமுறைகள் பொருந்தும்.', 'விவசாயிகள், வாங்குபவர்கள், போக்குவரத்து நிறுவனங்கள் என அனைவருக்கும் பொருந்தும்.'],
  sections: [
    { title: 'உங்கள் கணக்கு', lead: 'உங்கள் விவரங்களைச் சரியாகவும் புதிதாகவும் வைத்திருங்கள்.', points: ['ஒரு வணிகத்துக்கு ஒரு கணக்கு.', 'உள்நுழைவுக் குறியீட்டை யாரிடமும் சொல்லாதீர்கள்.'] },
    {
      title: 'ஏலங்களும் கொள்முதல்களும்',
      lead: 'வென்ற ஏலம் கட்டுப்படுத்தும்.',
      points: ['ஒவ்வொரு விலைப்பட்டியலையும் உரிய நேரத்தில் செலுத்துங்கள்.', 'பொருள் வந்ததும் சரிபார்த்து, சிக்கலை அன்றே தெரிவியுங்கள்.'],
      tail: ['அனுப்பிய படங்கள், காணொளிகளைக் கொண்டு மேசை தகராறுகளைத் தீர்க்கும்.'],
    },
    { title: 'பணப்பையும் கட்டணங்களும்', lead: 'சேர்த்த பணத்தை இங்கே செலவிடலாம்; சம்பாதித்த பணத்தை சரிபார்த்த வங்கிக் கணக்குக்கு எடுக்கலாம்.' },
    { title: 'உறுப்பினர் முடிவு', tail: ['எப்போது வேண்டுமானாலும் ரத்து செய்யலாம். ரத்தான உறுப்பினர் அன்றே முடியும்.'] },
  ],
  // The day comes first here, last in English and mid-sentence in Hindi, which is why this is a
  // function and not a fixed prefix.
  accepted: (day) => `${day} அன்று தள விதிமுறைகளை ஒப்புக்கொண்டீர்கள்`,
};

const HI: Lang = {
  words: {
    title: 'टेनवोरा ट्रेड पोर्टल की शर्तें',
    intro: 'प्लान से जुड़ने से पहले इन्हें पढ़ें।',
    checkbox: 'मैंने शर्तें पढ़ ली हैं और मैं इनसे सहमत हूँ।',
    declined: 'आप प्लान देख सकते हैं, पर शर्तें माने बिना किसी से जुड़ नहीं सकते।',
    disagree: 'मैं सहमत नहीं हूँ',
    agree: 'मैं सहमत हूँ',
    read: 'शर्तें फिर से पढ़ें',
  },
  intro: ['ये शर्तें टेनवोरा ट्रेड पर उपज की ख़रीद-बिक्री पर लागू होती हैं।', 'ये हर सदस्य पर लागू हैं: किसान, ख़रीदार और परिवहन एजेंसियाँ।'],
  sections: [
    { title: 'आपका खाता', lead: 'अपनी जानकारी सही और ताज़ा रखें।', points: ['हर व्यापार का एक खाता।', 'अपना साइन-इन कोड किसी को न बताएँ।'] },
    {
      title: 'बोलियाँ और ख़रीद',
      lead: 'जीती हुई बोली बाध्यकारी है।',
      points: ['हर बिल समय पर चुकाएँ।', 'माल आने पर जाँचें और समस्या उसी दिन बताएँ।'],
      tail: ['भेजी गई फ़ोटो और वीडियो से डेस्क विवाद सुलझाता है।'],
    },
    { title: 'वॉलेट और भुगतान', lead: 'जोड़ा गया पैसा यहाँ ख़र्च होता है; कमाया हुआ पैसा सत्यापित बैंक खाते में निकाला जा सकता है।' },
    { title: 'सदस्यता ख़त्म करना', tail: ['आप कभी भी रद्द कर सकते हैं। रद्द सदस्यता उसी दिन ख़त्म होती है।'] },
  ],
  accepted: (day) => `आपने ${day} को पोर्टल की शर्तें स्वीकार कीं`,
};

const BY_LANG: Readonly<Record<string, Lang>> = { en: EN, ta: TA, hi: HI };

/** The terms in the request's language (English for any other). */
export function termsIn(locale: string): { body: Json; accepted: (day: string) => string } {
  // Only the first two letters count, so 'ta-IN' finds Tamil, while 'fr' or an empty locale finds
  // nothing and gets English.
  const lang = BY_LANG[locale.slice(0, 2)] ?? EN;
  // The function stays outside the body because JSON cannot carry it. The texts are the shared
  // constants themselves, not copies, so a caller that changed them would change them for every
  // later request.
  return { body: { portal: PORTAL, words: lang.words, intro: lang.intro, sections: lang.sections }, accepted: lang.accepted };
}
