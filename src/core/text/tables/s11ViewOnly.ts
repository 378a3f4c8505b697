import { chunk } from '../chunk';

/** Notices shown where the member can only look, not act. */
export const s11ViewOnly = chunk({
  vo_profileTitle: ['Finish your profile first', 'முதலில் உங்கள் சுயவிவரத்தை நிறைவு செய்யுங்கள்', 'पहले अपनी प्रोफ़ाइल पूरी करें'],
  vo_profileBody: [
    'Until your profile is complete you can look around, but not bid, buy or sell.',
    'சுயவிவரம் முழுமையாகும் வரை பார்க்க மட்டுமே முடியும்; ஏலம் கேட்கவோ, வாங்கவோ, விற்கவோ முடியாது.',
    'प्रोफ़ाइल पूरी होने तक आप देख सकते हैं, पर बोली, खरीद या बिक्री नहीं कर सकते।',
  ],
  vo_profileGo: ['Complete profile', 'சுயவிவரத்தை நிறைவு செய்', 'प्रोफ़ाइल पूरी करें'],
  vo_farmTitle: ['For farmers', 'விவசாயிகளுக்கானது', 'किसानों के लिए'],
  vo_farmBody: [
    'You can look at this page, but selling and answering buyers needs a farmer account.',
    'இந்தப் பக்கத்தைப் பார்க்கலாம்; ஆனால் விற்கவும் வாங்குபவர்களுக்குப் பதில் சொல்லவும் விவசாயி கணக்கு தேவை.',
    'आप यह पेज देख सकते हैं, पर बेचने और खरीदारों को जवाब देने के लिए किसान खाता चाहिए।',
  ],
  vo_farmWanted: ['See what buyers want', 'வாங்குபவர்களுக்கு என்ன வேண்டும் என்று பாருங்கள்', 'देखें खरीदारों को क्या चाहिए'],
  vo_signInTitle: ['Sign in to continue', 'தொடர உள்நுழையவும்', 'आगे बढ़ने के लिए साइन इन करें'],
  vo_signInBody: [
    'You can look around without an account. Sign in to bid, buy or sell.',
    'கணக்கு இல்லாமலும் பார்க்கலாம். ஏலம் கேட்க, வாங்க அல்லது விற்க உள்நுழையவும்.',
    'बिना खाते के भी आप देख सकते हैं। बोली लगाने, खरीदने या बेचने के लिए साइन इन करें।',
  ],
  vo_signIn: ['Sign in', 'உள்நுழை', 'साइन इन करें'],
  vo_ok: ['OK', 'சரி', 'ठीक है'],
});
