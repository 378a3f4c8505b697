// Written out rather than asked of Intl: the phone's, the browser's and the test runner's date data differ,
// and a heading must read the same everywhere.
const TA_DAYS = ['ஞாயிறு', 'திங்கள்', 'செவ்வாய்', 'புதன்', 'வியாழன்', 'வெள்ளி', 'சனி'];
const TA_MONTHS = [
  'ஜனவரி',
  'பிப்ரவரி',
  'மார்ச்',
  'ஏப்ரல்',
  'மே',
  'ஜூன்',
  'ஜூலை',
  'ஆகஸ்ட்',
  'செப்டம்பர்',
  'அக்டோபர்',
  'நவம்பர்',
  'டிசம்பர்',
];
const HI_DAYS = ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'];
const HI_MONTHS = ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्टू॰', 'नव॰', 'दिस॰'];
const EN_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A calendar day for headings, never with a year and never "today": Tamil
 * spells weekday and month out ("செவ்வாய், 5 மார்ச்"), the other languages use
 * their medium date ("Tue, Mar 5", "मंगल, 5 मार्च"). The day is read from the
 * date's own calendar fields, with no time-zone conversion. A date that
 * could not be read gives the empty text rather than "NaN".
 */
export function dayInWords(date: Date, locale: string): string {
  if (Number.isNaN(date.getTime())) return '';
  const day = date.getDate();
  const weekday = date.getDay();
  const month = date.getMonth();
  switch (locale) {
    case 'ta':
      return `${TA_DAYS[weekday]}, ${day} ${TA_MONTHS[month]}`;
    case 'hi':
      return `${HI_DAYS[weekday]}, ${day} ${HI_MONTHS[month]}`;
    default:
      return `${EN_DAYS[weekday]}, ${EN_MONTHS[month]} ${day}`;
  }
}
