/*
 * Pins two pure readers of the store pages with plain objects, without a service or an Api.
 * paymentSplit turns the report's payments into bar shares out of 1000 and legend texts, and
 * slotRange picks the words for a delivery slot.
 */
import { paymentSplit, slotRange } from './storeOps';

describe('the online and cash split', () => {
  // Shares are floored, then raised to at least 1: 1 paisa of 1,000,000 gives 0 and becomes 1,
  // while 999,999 gives 999. Thirds give 333 and 666, which add up to 999.
  it.each([
    ['plain entries with paise siblings', { online: '₹900', onlinePaise: 90000, cash: '₹100', cashPaise: 10000 }, [900, 100], ['₹900', '₹100']],
    ['a tiny online share still shows', { online: '₹0.01', onlinePaise: 1, cash: '₹9,999.99', cashPaise: 999999 }, [1, 999], ['₹0.01', '₹9,999.99']],
    ['only cash fills the bar', { online: '₹0', onlinePaise: 0, cash: '₹50', cashPaise: 5000 }, [null, 1000], ['₹0', '₹50']],
    ['thirds round down yet the two shares fill the row', { onlinePaise: 1, cashPaise: 2, online: 'a', cash: 'b' }, [333, 666], ['a', 'b']],
    ['records with both amount and sales take the amount', { online: { amount: '₹30', amountPaise: 3000, sales: '₹1', salesPaise: 100 }, cash: { sales: '₹70', salesPaise: 7000 } }, [300, 700], ['₹30', '₹70']],
    ['a record of display texts only is read by its digits', { online: { amount: '₹1,500' }, cash: { amount: '₹500' } }, [750, 250], ['₹1,500', '₹500']],
  ])('%s', (_name, byPayment, [online, cash], [onlineText, cashText]) => {
    const split = paymentSplit(byPayment);
    expect(split.empty).toBe(false);
    expect([split.online.flex, split.cash.flex]).toEqual([online, cash]);
    expect([split.online.text, split.cash.text]).toEqual([onlineText, cashText]);
  });

  // The refund row totals -500 + 200 = -300, so even the positive cash side gets no share.
  it.each([
    ['both zero', { online: '₹0', onlinePaise: 0, cash: '₹0', cashPaise: 0 }, ['₹0', '₹0']],
    ['nothing sent', {}, ['', '']],
    ['a refund larger than the sales', { onlinePaise: -500, cashPaise: 200, online: '-₹5', cash: '₹2' }, ['-₹5', '₹2']],
  ])('%s: one plain strip, the legends keep their texts', (_name, byPayment, texts) => {
    const split = paymentSplit(byPayment);
    expect(split.empty).toBe(true);
    expect([split.online.flex, split.cash.flex]).toEqual([null, null]);
    expect([split.online.text, split.cash.text]).toEqual(texts);
  });
});

describe('the listed slots as read', () => {
  // Hours are cut to five characters, so '07:00:00' loses its seconds; an empty label counts as
  // none.
  it.each([
    [{ start: '07:00:00', end: '09:00' }, '07:00–09:00'],
    [{ start: '07:00', end: '09:00', label: 'Morning' }, 'Morning'],
    [{ start: '07:00', end: '09:00', label: '' }, '07:00–09:00'],
  ])('%j is shown as %s', (slot, shown) => {
    expect(slotRange(slot)).toBe(shown);
  });
});
