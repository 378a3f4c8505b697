// The member's own refusals in Tamil and Hindi, keyed by their English words: signing in and up, the franchise
// application, the profile and its money details, the wallet, memberships and the portal terms. "{…}" stands
// for what the English sentence has in its place.
export const ACCOUNT_WORDS: Readonly<Record<string, readonly [string, string]>> = {
  // Signing in and signing up.
  'That code has expired. Ask for a new one.': ['அந்தக் குறியீடு காலாவதியாகிவிட்டது. புதியதைக் கேளுங்கள்.', 'वह कोड पुराना हो गया है। नया कोड माँगें।'],
  'That code is not right. Check it and try again.': ['அந்தக் குறியீடு சரியில்லை. சரிபார்த்து மீண்டும் முயலுங்கள்.', 'वह कोड सही नहीं है। जाँचकर फिर से कोशिश करें।'],
  'Too many tries. Ask for a new code.': ['பல முறை முயன்றுவிட்டீர்கள். புதிய குறியீட்டைக் கேளுங்கள்.', 'बहुत बार कोशिश हो चुकी है। नया कोड माँगें।'],
  'This service sends its own codes. Ask for a new code.': ['இந்தச் சேவை தன் சொந்தக் குறியீடுகளை அனுப்புகிறது. புதிய குறியீட்டைக் கேளுங்கள்.', 'यह सेवा अपने कोड खुद भेजती है। नया कोड माँगें।'],
  'This number has no account yet. Sign up your store.': ['இந்த எண்ணுக்கு இன்னும் கணக்கு இல்லை. உங்கள் கடையைப் பதிவுசெய்யுங்கள்.', 'इस नंबर का अभी कोई खाता नहीं है। अपना स्टोर रजिस्टर करें।'],
  'The sign-up details are missing.': ['பதிவு விவரங்கள் இல்லை.', 'साइन-अप की जानकारी नहीं है।'],
  'Enter your name.': ['உங்கள் பெயரை உள்ளிடுங்கள்.', 'अपना नाम डालें।'],
  'Enter the store name and address.': ['கடையின் பெயரையும் முகவரியையும் உள்ளிடுங்கள்.', 'स्टोर का नाम और पता डालें।'],
  'Pin the store on the map.': ['வரைபடத்தில் கடையைக் குறியுங்கள்.', 'मैप पर स्टोर की जगह लगाएँ।'],
  'Agree to the Franchise Portal Terms & Conditions first.': ['முதலில் Franchise Portal விதிமுறைகளையும் நிபந்தனைகளையும் ஏற்றுக்கொள்ளுங்கள்.', 'पहले फ़्रैंचाइज़ी पोर्टल के नियम और शर्तें मानें।'],
  'A device token is needed.': ['சாதன டோக்கன் தேவை.', 'डिवाइस टोकन ज़रूरी है।'],

  // The franchise application.
  'Nothing to save.': ['சேமிக்க எதுவும் இல்லை.', 'सेव करने के लिए कुछ नहीं है।'],
  'Put the store on the map again: its position could not be read.': ['கடையை மீண்டும் வரைபடத்தில் குறியுங்கள்: அதன் இருப்பிடத்தைப் படிக்க முடியவில்லை.', 'स्टोर को फिर से मैप पर लगाएँ: उसकी जगह पढ़ी नहीं जा सकी।'],
  'Say which document this is.': ['இது எந்த ஆவணம் என்று சொல்லுங்கள்.', 'बताएँ कि यह कौन-सा दस्तावेज़ है।'],
  'This document is not part of the application.': ['இந்த ஆவணம் விண்ணப்பத்தின் பகுதி இல்லை.', 'यह दस्तावेज़ आवेदन का हिस्सा नहीं है।'],
  'This document is not stored.': ['இந்த ஆவணம் சேமிக்கப்படவில்லை.', 'यह दस्तावेज़ रखा नहीं गया है।'],
  'The file is larger than 10 MB.': ['கோப்பு 10 MB-ஐ விடப் பெரியது.', 'फ़ाइल 10 MB से बड़ी है।'],
  'That page is no longer there.': ['அந்தப் பக்கம் இப்போது இல்லை.', 'वह पन्ना अब नहीं है।'],
  'At most {n} signed pages can be uploaded.': ['அதிகபட்சம் {n} கையொப்பமிட்ட பக்கங்களைப் பதிவேற்றலாம்.', 'ज़्यादा से ज़्यादा {n} साइन किए हुए पन्ने अपलोड हो सकते हैं।'],
  'The signed pages cannot change while the application is with the reviewers.': [
    'விண்ணப்பம் பரிசீலனையில் இருக்கும்போது கையொப்பமிட்ட பக்கங்களை மாற்ற முடியாது.',
    'आवेदन की जाँच चल रही हो तब साइन किए हुए पन्ने नहीं बदले जा सकते।',
  ],
  'Download the application and sign it first.': ['முதலில் விண்ணப்பத்தைப் பதிவிறக்கி அதில் கையொப்பமிடுங்கள்.', 'पहले आवेदन डाउनलोड करके उस पर साइन करें।'],
  'Upload a photo or scan of the signed application first.': ['முதலில் கையொப்பமிட்ட விண்ணப்பத்தின் படத்தையோ ஸ்கேனையோ பதிவேற்றுங்கள்.', 'पहले साइन किए हुए आवेदन की फ़ोटो या स्कैन अपलोड करें।'],
  'Finish every section, document and the terms first.': ['முதலில் எல்லாப் பிரிவுகளையும் ஆவணங்களையும் விதிமுறைகளையும் நிறைவுசெய்யுங்கள்.', 'पहले हर हिस्सा, हर दस्तावेज़ और शर्तें पूरी करें।'],
  'This application has already been sent.': ['இந்த விண்ணப்பம் ஏற்கெனவே அனுப்பப்பட்டது.', 'यह आवेदन पहले ही भेजा जा चुका है।'],
  'This application can no longer be changed.': ['இந்த விண்ணப்பத்தை இனி மாற்ற முடியாது.', 'यह आवेदन अब बदला नहीं जा सकता।'],
  'This application is still open.': ['இந்த விண்ணப்பம் இன்னும் திறந்துள்ளது.', 'यह आवेदन अभी खुला है।'],
  'Unknown status {status}.': ['தெரியாத நிலை {status}.', 'अनजानी स्थिति {status}।'],

  // The profile and its money details.
  'Some details are missing. Update the app and try again.': ['சில விவரங்கள் இல்லை. ஆப்பைப் புதுப்பித்து மீண்டும் முயலுங்கள்.', 'कुछ जानकारी नहीं है। ऐप अपडेट करके फिर से कोशिश करें।'],
  'Type the name in one script first.': ['முதலில் பெயரை ஒரே எழுத்துமுறையில் தட்டச்சு செய்யுங்கள்.', 'पहले नाम एक ही लिपि में लिखें।'],
  'Enter a valid email address.': ['சரியான மின்னஞ்சல் முகவரியை உள்ளிடுங்கள்.', 'सही ईमेल पता डालें।'],
  'Enter a 10-digit phone number.': ['10 இலக்க போன் எண்ணை உள்ளிடுங்கள்.', '10 अंकों का फ़ोन नंबर डालें।'],
  'Choose your district from the list.': ['பட்டியலிலிருந்து உங்கள் மாவட்டத்தைத் தேர்ந்தெடுங்கள்.', 'सूची में से अपना ज़िला चुनें।'],
  'Enter the 6-digit PIN code.': ['6 இலக்க PIN குறியீட்டை உள்ளிடுங்கள்.', '6 अंकों का पिन कोड डालें।'],
  'Keep the landmark under 200 letters.': ['அடையாளக் குறிப்பை 200 எழுத்துகளுக்குள் வையுங்கள்.', 'लैंडमार्क 200 अक्षरों से कम रखें।'],
  'The pin is not a valid position. Set it on the map again.': ['குறித்த இடம் சரியான இருப்பிடம் இல்லை. வரைபடத்தில் மீண்டும் குறியுங்கள்.', 'लगाई गई जगह सही नहीं है। मैप पर फिर से लगाएँ।'],
  'The accuracy must be whole metres.': ['துல்லியம் முழு மீட்டர்களில் இருக்க வேண்டும்.', 'सटीकता पूरे मीटर में होनी चाहिए।'],
  'A GSTIN has 15 characters, such as 33ABCDE1234F1Z5.': ['GSTIN-இல் 15 எழுத்துகள் இருக்கும், எ.கா. 33ABCDE1234F1Z5.', 'GSTIN में 15 अक्षर होते हैं, जैसे 33ABCDE1234F1Z5।'],
  'Farmers do not need a GSTIN.': ['விவசாயிகளுக்கு GSTIN தேவையில்லை.', 'किसानों को GSTIN की ज़रूरत नहीं है।'],
  'There is no GSTIN on your profile.': ['உங்கள் சுயவிவரத்தில் GSTIN இல்லை.', 'आपकी प्रोफ़ाइल में कोई GSTIN नहीं है।'],
  'A PAN is five letters, four digits and a letter, such as ABCDE1234F.': ['PAN என்பது ஐந்து எழுத்துகள், நான்கு இலக்கங்கள், ஒரு எழுத்து, எ.கா. ABCDE1234F.', 'PAN में पाँच अक्षर, चार अंक और एक अक्षर होता है, जैसे ABCDE1234F।'],
  'Enter your PAN and agree first.': ['முதலில் உங்கள் PAN-ஐ உள்ளிட்டு ஒப்புக்கொள்ளுங்கள்.', 'पहले अपना PAN डालें और सहमति दें।'],
  'Tick the box to agree first.': ['முதலில் ஒப்புக்கொள்ளப் பெட்டியில் டிக் செய்யுங்கள்.', 'पहले सहमति के लिए बॉक्स पर टिक करें।'],
  'This PAN is not the one on your profile.': ['இந்த PAN உங்கள் சுயவிவரத்தில் உள்ளது இல்லை.', 'यह PAN आपकी प्रोफ़ाइल वाला नहीं है।'],
  'Your details are already with Razorpay.': ['உங்கள் விவரங்கள் ஏற்கெனவே Razorpay-இடம் உள்ளன.', 'आपकी जानकारी पहले से Razorpay के पास है।'],
  'First add these to your profile: {list}.': ['முதலில் இவற்றை உங்கள் சுயவிவரத்தில் சேருங்கள்: {list}.', 'पहले इन्हें अपनी प्रोफ़ाइल में जोड़ें: {list}।'],
  'Enter the account holder’s name.': ['கணக்கு வைத்திருப்பவரின் பெயரை உள்ளிடுங்கள்.', 'खाताधारक का नाम डालें।'],
  'Enter the 11-character IFSC, such as SBIN0001234.': ['11 எழுத்து IFSC-ஐ உள்ளிடுங்கள், எ.கா. SBIN0001234.', '11 अक्षरों का IFSC डालें, जैसे SBIN0001234।'],
  'An account number has 9 to 18 digits.': ['கணக்கு எண்ணில் 9 முதல் 18 இலக்கங்கள் இருக்கும்.', 'खाता नंबर में 9 से 18 अंक होते हैं।'],
  'The two account numbers do not match.': ['இரண்டு கணக்கு எண்களும் பொருந்தவில்லை.', 'दोनों खाता नंबर मेल नहीं खाते।'],
  'This account is already on your profile.': ['இந்தக் கணக்கு ஏற்கெனவே உங்கள் சுயவிவரத்தில் உள்ளது.', 'यह खाता पहले से आपकी प्रोफ़ाइल में है।'],
  'You already have two accounts. Remove one before adding another.': [
    'உங்களிடம் ஏற்கெனவே இரண்டு கணக்குகள் உள்ளன. இன்னொன்றைச் சேர்க்கும் முன் ஒன்றை நீக்குங்கள்.',
    'आपके पहले से दो खाते हैं। दूसरा जोड़ने से पहले एक हटाएँ।',
  ],
  'That account is no longer on your profile. Pull down to reload.': [
    'அந்தக் கணக்கு இப்போது உங்கள் சுயவிவரத்தில் இல்லை. மீண்டும் ஏற்ற கீழே இழுங்கள்.',
    'वह खाता अब आपकी प्रोफ़ाइल में नहीं है। फिर से लोड करने के लिए नीचे खींचें।',
  ],
  'You have already asked for this account. Our team is checking it.': [
    'இந்தக் கணக்குக்காக ஏற்கெனவே கேட்டுவிட்டீர்கள். எங்கள் குழு சரிபார்க்கிறது.',
    'आप इस खाते के लिए पहले ही कह चुके हैं। हमारी टीम इसे जाँच रही है।',
  ],
  'This is already your primary account.': ['இது ஏற்கெனவே உங்கள் முதன்மைக் கணக்கு.', 'यह पहले से आपका मुख्य खाता है।'],
  'Say which card this is.': ['இது எந்த அட்டை என்று சொல்லுங்கள்.', 'बताएँ कि यह कौन-सा कार्ड है।'],
  'An Aadhaar number has 12 digits.': ['ஆதார் எண்ணில் 12 இலக்கங்கள் இருக்கும்.', 'आधार नंबर में 12 अंक होते हैं।'],
  'Enter the name as it is printed on the card.': ['அட்டையில் அச்சிடப்பட்டபடியே பெயரை உள்ளிடுங்கள்.', 'नाम वैसा ही डालें जैसा कार्ड पर छपा है।'],
  'This card is already on your profile. Call support to change it.': [
    'இந்த அட்டை ஏற்கெனவே உங்கள் சுயவிவரத்தில் உள்ளது. மாற்ற உதவி மையத்தை அழையுங்கள்.',
    'यह कार्ड पहले से आपकी प्रोफ़ाइल में है। बदलने के लिए सहायता केंद्र को कॉल करें।',
  ],
  'Save the card’s number before its photo.': ['படத்துக்கு முன் அட்டையின் எண்ணைச் சேமியுங்கள்.', 'फ़ोटो से पहले कार्ड का नंबर सेव करें।'],

  // The wallet, memberships and the portal terms.
  'Enter an amount in rupees, such as 500.': ['தொகையை ரூபாயில் உள்ளிடுங்கள், எ.கா. 500.', 'रकम रुपये में डालें, जैसे 500।'],
  'The smallest top-up is {amount}.': ['குறைந்தபட்ச டாப்-அப் {amount}.', 'सबसे छोटा टॉप-अप {amount} का है।'],
  'You can add up to {amount} at a time.': ['ஒரு முறைக்கு {amount} வரை சேர்க்கலாம்.', 'आप एक बार में {amount} तक जोड़ सकते हैं।'],
  'Complete your KYC to add more than {amount}.': ['{amount}-க்கு மேல் சேர்க்க உங்கள் KYC-ஐ நிறைவுசெய்யுங்கள்.', '{amount} से ज़्यादा जोड़ने के लिए अपना KYC पूरा करें।'],
  'Your wallet can hold {amount} of added money.': ['உங்கள் வாலட்டில் சேர்த்த பணம் {amount} வரை இருக்கலாம்.', 'आपके वॉलेट में जोड़ा गया पैसा {amount} तक रह सकता है।'],
  'You have added the most allowed today.': ['இன்று அனுமதிக்கப்பட்ட அதிகபட்சத் தொகையைச் சேர்த்துவிட்டீர்கள்.', 'आज जितना जोड़ा जा सकता है, आप उतना जोड़ चुके हैं।'],
  'The smallest withdrawal is {amount}.': ['குறைந்தபட்சப் பணம் எடுப்பு {amount}.', 'सबसे छोटी निकासी {amount} की है।'],
  'You can withdraw up to {amount} a day.': ['ஒரு நாளைக்கு {amount} வரை எடுக்கலாம்.', 'आप एक दिन में {amount} तक निकाल सकते हैं।'],
  'Only what you earn here can be withdrawn, and that is less than this.': [
    'இங்கே நீங்கள் சம்பாதித்ததை மட்டுமே எடுக்க முடியும், அது இதைவிடக் குறைவு.',
    'सिर्फ़ यहाँ की कमाई निकाली जा सकती है, और वह इससे कम है।',
  ],
  'Complete your KYC in your profile to withdraw.': ['பணம் எடுக்க, உங்கள் சுயவிவரத்தில் KYC-ஐ நிறைவுசெய்யுங்கள்.', 'पैसे निकालने के लिए अपनी प्रोफ़ाइल में KYC पूरा करें।'],
  'Add and verify your bank account in your profile to withdraw.': [
    'பணம் எடுக்க, உங்கள் சுயவிவரத்தில் வங்கிக் கணக்கைச் சேர்த்துச் சரிபாருங்கள்.',
    'पैसे निकालने के लिए अपनी प्रोफ़ाइल में बैंक खाता जोड़ें और उसकी पुष्टि करवाएँ।',
  ],
  'That withdrawal was not found.': ['அந்தப் பணம் எடுப்பு கிடைக்கவில்லை.', 'वह निकासी नहीं मिली।'],
  'The desk has already handled this withdrawal.': ['இந்தப் பணம் எடுப்பை அலுவலகம் ஏற்கெனவே கையாண்டுவிட்டது.', 'डेस्क इस निकासी को पहले ही निपटा चुका है।'],
  'Accept the portal terms first.': ['முதலில் போர்ட்டல் விதிமுறைகளை ஏற்றுக்கொள்ளுங்கள்.', 'पहले पोर्टल की शर्तें मानें।'],
  'These terms have changed. Pull down to read the new ones.': ['இந்த விதிமுறைகள் மாறிவிட்டன. புதியவற்றைப் படிக்கக் கீழே இழுங்கள்.', 'ये शर्तें बदल गई हैं। नई पढ़ने के लिए नीचे खींचें।'],
  'You already have a membership.': ['உங்களிடம் ஏற்கெனவே உறுப்பினர் திட்டம் உள்ளது.', 'आपकी पहले से एक मेंबरशिप है।'],
  'That plan is no longer offered.': ['அந்தத் திட்டம் இப்போது வழங்கப்படுவதில்லை.', 'वह प्लान अब नहीं मिलता।'],
  'The amount paid does not match the plan.': ['செலுத்திய தொகை திட்டத்துடன் பொருந்தவில்லை.', 'चुकाई गई रकम प्लान से मेल नहीं खाती।'],
  'That membership was not found.': ['அந்த உறுப்பினர் திட்டம் கிடைக்கவில்லை.', 'वह मेंबरशिप नहीं मिली।'],
  'That membership is not running.': ['அந்த உறுப்பினர் திட்டம் நடப்பில் இல்லை.', 'वह मेंबरशिप चालू नहीं है।'],
};

/** Words that stand inside a member's refusal: what a profile still lacks. */
export const ACCOUNT_FILLS: Readonly<Record<string, readonly [string, string]>> = {
  email: ['மின்னஞ்சல்', 'ईमेल'],
  address: ['முகவரி', 'पता'],
  bank: ['வங்கிக் கணக்கு', 'बैंक खाता'],
};
