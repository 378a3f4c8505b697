/*
 * Checks an order's way from a raw service map through `orderRow` to the texts of `orderLines`,
 * and then the drawn tile and the sheet it opens. The table compares plain values without drawing
 * anything, while the later tests press a rendered tile. All of them start from one base order and
 * add only the fields a case is about.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { orderRow } from '@/core/calls/orderRow';
import type { JMap } from '@/core/JRead';
import { S } from '@/core/text/S';
import { doubleTapOnto } from '@/testing/doubleTap';
import { renderScreen } from '@/testing/renderScreen';
import { tapOutside } from '@/testing/tapOutside';

import { orderLines, OrderTile } from './OrderTile';

/**
 * Has no carrier and no dates, so it yields a one-line subtitle and just the three facts that
 * every order has.
 */
const base: JMap = {
  commodity: 'Tomato',
  counterparty: 'Anna Nagar Fresh',
  quantity: '20 kg',
  price: '₹32',
  amount: '₹640',
  statusLabel: 'Delivered',
  status: 'delivered',
};

const en = new S('en');

describe('the order tile', () => {
  // Each row gives its name, the fields laid over the base order, the subtitle and the sheet's
  // facts in their order. With both dates present the subtitle's second line is the delivery day,
  // "3 Mar"; with only `created` it falls back to "1 Mar".
  it.each<[string, JMap, string, [string, string][]]>([
    [
      'a plain order',
      {},
      '20 kg · ₹32/kg',
      [
        ['Quantity', '20 kg'],
        ['Price per kg', '₹32'],
        ['Amount', '₹640'],
      ],
    ],
    [
      'a carried order with every date',
      { carrier: 'TN 09 AB 1234', created: '1 Mar', deliverBy: '4 Mar', delivered: '3 Mar' },
      '20 kg · ₹32/kg · TN 09 AB 1234\n3 Mar',
      [
        ['Quantity', '20 kg'],
        ['Price per kg', '₹32'],
        ['Amount', '₹640'],
        ['Lorry', 'TN 09 AB 1234'],
        ['Deliver by', '4 Mar'],
        ['Delivered', '3 Mar'],
      ],
    ],
    [
      'an order only created, with empty optional values',
      { created: '1 Mar', carrier: '', delivered: null, deliverBy: '' },
      '20 kg · ₹32/kg\n1 Mar',
      [
        ['Quantity', '20 kg'],
        ['Price per kg', '₹32'],
        ['Amount', '₹640'],
      ],
    ],
    [
      'an order without a price',
      { price: '' },
      '20 kg · /kg',
      [
        ['Quantity', '20 kg'],
        ['Price per kg', ''],
        ['Amount', '₹640'],
      ],
    ],
  ])('reads %s', (_, extra, subtitle, facts) => {
    // The extra fields are spread last, so they win over the base. `orderLines` leaves out a fact
    // only when it is null, so the row with empty strings also relies on `orderRow` turning an
    // empty carrier or deadline into null.
    const lines = orderLines(orderRow({ ...base, ...extra }), en);
    expect(lines.title).toBe('Tomato · Anna Nagar Fresh');
    expect(lines.subtitle).toBe(subtitle);
    expect(lines.facts).toEqual(facts);
    expect([lines.value, lines.statusLabel, lines.status, lines.sheetTitle]).toEqual([
      '₹640',
      'Delivered',
      'delivered',
      'Tomato',
    ]);
  });

  it('opens its facts in a sheet titled with the commodity, in the app language', async () => {
    await renderScreen(<OrderTile order={orderRow({ ...base, carrier: 'TN 09 AB 1234', emoji: '🍅' })} />, {
      prefs: { locale: 'ta' },
    });
    const tile = screen.getByTestId('orderTile');
    // The title is the service's own text and stays as it came, although the app runs in Tamil;
    // only the fact labels are translated.
    expect(within(tile).getByText('Tomato · Anna Nagar Fresh')).toBeTruthy();
    expect(within(tile).getByText('🍅')).toBeTruthy();
    expect(within(tile).getByText('Delivered')).toBeTruthy();

    fireEvent.press(tile);
    const sheet = screen.getByTestId('detailsSheet');
    expect(within(sheet).getByText('Tomato')).toBeTruthy();
    // The expected label comes from the same word table the app uses, so a reworded translation
    // doesn't break the test.
    const ta = new S('ta');
    expect(within(sheet).getByText(ta.t('lorry'))).toBeTruthy();
    expect(within(sheet).getByText('TN 09 AB 1234')).toBeTruthy();
    // Quantity, price and amount, plus the lorry; the order has no dates to add more.
    expect(within(sheet).getAllByTestId('detailsFact')).toHaveLength(4);

    tapOutside('sheetBarrier');
    expect(screen.queryByTestId('detailsSheet')).toBeNull();
  });

  it('keeps the sheet of a double-tapped tile open: the second tap lands on its barrier', async () => {
    await renderScreen(<OrderTile order={orderRow(base)} />);
    // The first tap opens the sheet and the second falls on the barrier that now covers the tile,
    // which must not count as a wish to close it.
    await doubleTapOnto('orderTile', 'sheetBarrier');
    expect(screen.getByTestId('detailsSheet')).toBeTruthy();
  });
});
