/*
 * Pins down how service values and typed text become numbers, and how amounts, order numbers and
 * dates become text. The money tables follow paise through decimal digits, with rows placed where
 * binary rounding, grouping or the exact-integer limit would show. The later tables cover readers
 * of whole order records, which fall back from one key to the next, and the last one the calendar
 * day of a date.
 */
import { asNum, customerName, figure, intTyped, isoDate, itemCount, orderNumber, paiseTyped, rupeesField, rupeesText } from './storeNumbers';

/**
 * The largest whole number the typed parsers accept; the tables pair it with the next one up,
 * which must give null.
 */
const MAX = Number.MAX_SAFE_INTEGER;

// Text has to match a decimal pattern before Number() reads it, since Number() alone would take ''
// as 0 and '0x10' as 16. '1e999' fits the pattern but overflows to Infinity, so it is null as
// well.
describe('asNum', () => {
  it.each<[unknown, number | null]>([
    [5, 5],
    [-2.5, -2.5],
    [' 42 ', 42],
    ['-1.5e3', -1500],
    ['+7', 7],
    ['.5', 0.5],
    ['1.', 1],
    ['abc', null],
    ['', null],
    ['1 2', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{}, null],
  ])('%p → %p', (v, want) => {
    expect(asNum(v)).toBe(want);
  });
});

// Commas are dropped wherever they stand, then rupees and decimals are joined as digits: '10.05'
// is 10 × 100 + 5 = 1005, and '.5' is padded to 50. A third decimal is refused, not rounded.
describe('paiseTyped', () => {
  it.each<[string, number | null]>([
    ['1,250', 125_000],
    [' 0.29 ', 29],
    ['12.', 1200],
    ['.5', 50],
    ['0.1', 10],
    ['1,00,000.50', 10_000_050],
    // Floating point would give 1004.9999… and 28.999… here.
    ['10.05', 1005],
    ['0.07', 7],
    ['0', 0],
    ['.', null],
    ['12.345', null],
    ['-5', null],
    ['+5', null],
    ['1 2', null],
    ['', null],
    ['   ', null],
    ['12.5.1', null],
    ['१२', null],
    ['90071992547409.91', MAX],
    ['90071992547409.92', null],
    ['92233720368547758.07', null],
  ])('%p → %p', (text, want) => {
    expect(paiseTyped(text)).toBe(want);
  });
});

// Whole rupees are recognised before any rounding. 1200 would give '12', but 1200.4 is not whole,
// rounds to '12.00' and loses one zero, hence '12.0'.
describe('rupeesField', () => {
  it.each<[unknown, string]>([
    [12_500, '125'],
    ['1250', '12.5'],
    [1205, '12.05'],
    [0, '0'],
    [null, ''],
    ['no digits', ''],
    [true, ''],
    [-12_500, '-125'],
    [-1205, '-12.05'],
    [' 1250 ', '12.5'],
    // Halves of a paisa round away from zero on the decimal digits.
    [100.5, '1.01'],
    [1234.5, '12.35'],
    [-1234.5, '-12.35'],
    [1234.4, '12.34'],
    // Two decimals, then only one final zero goes.
    [1200.4, '12.0'],
    [MAX, '90071992547409.91'],
    [1e21, '10000000000000000000'],
  ])('%p → %p', (v, want) => {
    expect(rupeesField(v)).toBe(want);
  });
});

// The last three digits form a group and the rest go in pairs: 12_345_678 paise is 123456 rupees
// and 78 paise, so '₹1,23,456.78'. The sign comes from the full amount, which keeps it on -5,
// where the rupee part is 0.
describe('rupeesText', () => {
  it.each<[number, string]>([
    [150_000, '₹1,500'],
    [12_345_678, '₹1,23,456.78'],
    [5, '₹0.05'],
    [1_000_000_000, '₹1,00,00,000'],
    [0, '₹0'],
    [100, '₹1'],
    [99_999, '₹999.99'],
    [100_000, '₹1,000'],
    [10_000_000, '₹1,00,000'],
    [-150_000, '-₹1,500'],
    [-5, '-₹0.05'],
    [-12_345_678, '-₹1,23,456.78'],
    [12.5, '₹0.13'],
    [-12.5, '-₹0.13'],
    [MAX, '₹9,00,71,99,25,47,409.91'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,000'],
    [NaN, ''],
  ])('%p → %p', (paise, want) => {
    expect(rupeesText(paise)).toBe(want);
  });
});

// toBe tells -0 from 0, so the '-0' row also proves that no negative zero gets out.
describe('intTyped', () => {
  it.each<[string, number | null]>([
    [' 12 ', 12],
    ['-3', -3],
    ['007', 7],
    ['-0', 0],
    ['+5', null],
    ['1.0', null],
    ['1,000', null],
    ['', null],
    ['-', null],
    ['1 2', null],
    ['٣', null],
    [String(MAX), MAX],
    [String(-MAX), -MAX],
    // A JS number cannot hold these exactly, so they are refused rather than changed.
    ['9007199254740992', null],
    ['9223372036854775807', null],
    ['-9223372036854775808', null],
    ['9223372036854775808', null],
  ])('%p → %p', (text, want) => {
    expect(intTyped(text)).toBe(want);
  });
});

// The paise key wins whenever it reads as a number. A value taken from the plain key keeps its own
// unit: '₹1,234.50' gives 1234.5. Stripping leaves '1-2' as it is, which is no number, so the
// figure is 0.
describe('figure', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['paise number over display text', { salesPaise: 150_000, sales: '₹1,500' }, 150_000],
    ['only a display text', { sales: '₹1,234.50' }, 1234.5],
    ['paise text without digits, own number', { salesPaise: 'n/a', sales: 7 }, 7],
    ['paise as a text', { salesPaise: ' 2500 ' }, 2500],
    ['null paise', { salesPaise: null, sales: 3 }, 3],
    ['a negative display text', { sales: '-₹45' }, -45],
    ['a text without digits', { sales: 'n/a' }, 0],
    ['a text of two numbers', { sales: '1-2' }, 0],
    ['a bool', { sales: true }, 0],
    ['no key', {}, 0],
  ])('%s', (_name, record, want) => {
    expect(figure(record, 'sales')).toBe(want);
  });
});

// A text already starting with 'TM-' is kept unpadded, while other values are padded to six
// digits. The 1e21 row guards against the exponent form that String() gives for numbers that
// large.
describe('orderNumber', () => {
  it.each<[unknown, string]>([
    [42, 'TM-000042'],
    ['42', 'TM-000042'],
    [42.9, 'TM-000042'],
    ['1234567', 'TM-1234567'],
    [1234567, 'TM-1234567'],
    ['TM-77', 'TM-77'],
    [1e21, 'TM-1000000000000000000000'],
    ['', ''],
    [undefined, ''],
    [true, ''],
  ])('%p → %p', (number, want) => {
    expect(orderNumber(number === undefined ? {} : { number })).toBe(want);
  });
});

// Only real numbers count, cut toward zero: the text '3' is passed over, and itemCount 2.7 then
// gives 2.
describe('itemCount', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ itemsCount: 3, items: [{}, {}] }, 3],
    [{ items: [{}, {}] }, 2],
    [{ itemsCount: '3' }, 0],
    [{ itemsCount: '3', itemCount: 2.7 }, 2],
    [{ items: 5.9 }, 5],
    [{ items: '2' }, 0],
    [{}, 0],
  ])('%p → %p', (order, want) => {
    expect(itemCount(order)).toBe(want);
  });
});

// A text in customer is final even when empty, so 'Ravi' is not used there; only a null or absent
// customer falls through to customerName.
describe('customerName', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ customer: { name: '', phone: '98400 12345' } }, '98400 12345'],
    [{ customer: { name: null, phone: 98400 } }, '98400'],
    [{ customer: { name: 'Asha', phone: '98' } }, 'Asha'],
    [{ customer: {} }, ''],
    [{ customer: 'Walk-in' }, 'Walk-in'],
    [{ customer: '', customerName: 'Ravi' }, ''],
    [{ customer: null, customerName: 'Ravi' }, 'Ravi'],
    [{}, ''],
  ])('%p → %p', (order, want) => {
    expect(customerName(order)).toBe(want);
  });
});

describe('isoDate', () => {
  /** A date whose UTC view disagrees with its own fields, as it does east of Greenwich around midnight. */
  const local = (...fields: [number, number, number, number?, number?]) => {
    const d = new Date(...fields);
    // Shadows the UTC methods on this one object, so an isoDate built on them would answer
    // 1970-01-01 in whatever time zone the tests run.
    return Object.assign(d, {
      toISOString: () => '1970-01-01T00:00:00.000Z',
      getUTCFullYear: () => 1970,
      getUTCMonth: () => 0,
      getUTCDate: () => 1,
    });
  };

  // Months count from 0 in the Date fields and from 1 in the text, and the year 999 is padded to
  // four digits.
  it.each<[Date, string]>([
    [local(2024, 0, 5, 0, 30), '2024-01-05'],
    [local(2024, 11, 31, 23, 59), '2024-12-31'],
    [local(999, 1, 3), '0999-02-03'],
    [new Date(NaN), ''],
  ])('%# → %p', (date, want) => {
    expect(isoDate(date)).toBe(want);
  });
});
