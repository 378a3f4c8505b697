/*
 * Checks the text and the rows that the card's questions show, using records built by the real
 * reader so that its handling of absent and empty fields is covered too.
 */
import type { JMap } from '@/core/JRead';
import { orderToDeliverRecord } from '@/core/calls/farmerDeliveries';
import { S } from '@/core/text/S';

import { cardFacts, invoiceFacts } from './cardFacts';

const s = new S('en');
/**
 * The extra fields are spread last, so a case can override a base field as well as add one.
 */
const card = (extra: JMap = {}) => orderToDeliverRecord({ commodity: 'Tomatoes', quantity: '500 kg', counterparty: 'Raman Fresh Mart', produce: '₹12,000', ...extra });

describe('the facts a delivery card asks with', () => {
  // The third column lists only the lines after the two fixed ones. An empty freight is read as
  // null and gets no line.
  it.each<[string, JMap, string[]]>([
    ['only the produce', {}, []],
    ['the freight', { freight: '₹3,600' }, ['Transport: ₹3,600']],
    ['the freight and the total', { freight: '₹3,600', total: '₹15,720' }, ['Transport: ₹3,600', 'Total: ₹15,720']],
    ['an empty freight as none', { freight: '', total: '₹12,000' }, ['Total: ₹12,000']],
  ])('with %s', (_, extra, money) => {
    expect(cardFacts(card(extra), s).split('\n')).toEqual(['Tomatoes · 500 kg · Raman Fresh Mart', 'Produce: ₹12,000', ...money]);
  });

  // Unlike the text above, the rows keep a missing freight as a dash. The "=" prefix belongs to
  // the expected label of a total.
  it.each<[string, JMap, [string, string][]]>([
    ['no freight yet', {}, [['Transport', '—']]],
    [
      'the buyer\'s charges, the freight and both totals',
      { buyerCharges: [{ label: 'Market fee', rate: '1%', amount: '₹120' }], freight: '₹3,600', expectedTotal: '₹15,720', farmerNet: '₹11,640' },
      [
        ['Market fee (1%)', '₹120'],
        ['Transport', '₹3,600'],
        ['=Total', '₹15,720'],
        ['=You get', '₹11,640'],
      ],
    ],
  ])('the invoice question with %s', (_, extra, rows) => {
    expect(invoiceFacts(card(extra), s)).toEqual([['Produce', '₹12,000'], ...rows]);
  });
});
