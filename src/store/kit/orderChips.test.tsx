/*
 * Checks the rules that turn an order's payment and hand-over words into a text key, tone and
 * icon, then renders the chips to see the translated text. The look functions are tested as plain
 * functions, without rendering. The rendered cases sit inside `TextScope`, from which the chips
 * take their texts.
 */
import { render, screen } from '@testing-library/react-native';

import { TextScope } from '@/core/text/TextScope';

import { FulfilmentChip, PaymentChip, fulfilmentLook, paymentLook } from './orderChips';

describe('paymentLook: the first matching rule decides', () => {
  it.each([
    ['online', 'refunded', 'payRefunded', 'danger', 'undo'],
    ['cash', 'refunded', 'payRefunded', 'danger', 'undo'],
    ['online', 'paid', 'payOnlinePaid', 'good', 'verified'],
    ['online', 'pending', 'payOnlinePending', 'warning', 'hourglass-top'],
    ['online', 'cash_collected', 'payOnlinePending', 'warning', 'hourglass-top'],
    ['cash', 'cash_collected', 'payCashCollected', 'good', 'payments'],
    ['cash', 'paid', 'payCash', 'warning', 'payments'],
    ['', '', 'payCash', 'warning', 'payments'],
    ['Online', 'paid', 'payCash', 'warning', 'payments'],
  ])('method %j, status %j → %s', (method, status, key, tone, icon) => {
    // Order matters for rows that fit several rules: a refund wins over the method, and an online
    // order with `cash_collected` stays pending because the online rule comes before the cash one.
    // Words match exactly, so `Online` falls through to the last rule.
    expect(paymentLook(method, status)).toEqual({ key, tone, icon });
  });

  it.each(['cash', 'online', ''])('method %j with nothing paid and nothing due shows no payment', (method) => {
    expect(paymentLook(method, 'none')).toBeNull();
  });
});

describe('fulfilmentLook', () => {
  it.each([
    ['pickup', 'pickup', 'storefront'],
    ['delivery', 'delivery', 'delivery-dining'],
    ['', 'delivery', 'delivery-dining'],
    ['Pickup', 'delivery', 'delivery-dining'],
  ])('%j → %s', (fulfilment, key, icon) => {
    // Only the exact word `pickup` gives a pickup; an empty or capitalised word reads as delivery.
    expect(fulfilmentLook(fulfilment)).toEqual({ key, tone: 'neutral', icon });
  });
});

describe('the chips', () => {
  it.each([
    [<PaymentChip key="a" method="online" status="refunded" />, 'Refunded'],
    [<PaymentChip key="b" method="cash" status="paid" />, 'Cash due'],
    [<FulfilmentChip key="c" fulfilment={undefined} />, 'Delivery'],
    [<FulfilmentChip key="d" fulfilment="pickup" />, 'Pickup'],
  ])('show their text', async (chip, text) => {
    render(<TextScope locale="en">{chip}</TextScope>);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('show no payment for a stopped cash order', async () => {
    render(
      <TextScope locale="en">
        <PaymentChip method="cash" status="none" testID="pay" />
        <FulfilmentChip fulfilment="pickup" />
      </TextScope>,
    );
    // The pickup chip is awaited first to prove the tree has rendered. The queries below return
    // null at once, so on an empty screen they would pass without testing anything.
    expect(await screen.findByText('Pickup')).toBeTruthy();
    expect(screen.queryByTestId('pay')).toBeNull();
    expect(screen.queryByText('Cash due')).toBeNull();
  });
});
