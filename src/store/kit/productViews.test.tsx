/*
 * Checks how a product's stock and price details read in the store's list, first through the pure
 * functions and then in a rendered row. Each raw record passes through `productLine` first, so the
 * cases cover its defaults together with the wording and tones built on them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';
import { renderScreen } from '@/testing/renderScreen';

import { productLine } from '@/core/calls/storeProducts';
import { ProductRow, productSubtitle, stockLook } from './productViews';

const fs = new FS('en', new S('en'));

describe('stockLook: the first matching rule decides', () => {
  it.each([
    [{ active: false, stock: 50 }, 'Hidden', 'neutral'],
    [{ active: false }, 'Hidden', 'neutral'],
    [{ active: true, stock: 0 }, 'Out of stock', 'danger'],
    [{ stock: -2 }, 'Out of stock', 'danger'],
    [{}, 'Out of stock', 'danger'],
    [{ stock: 0.9 }, 'Out of stock', 'danger'],
    [{ stock: 1 }, 'Only 1 left', 'warning'],
    [{ stock: 3 }, 'Only 3 left', 'warning'],
    [{ stock: 3.9 }, 'Only 3 left', 'warning'],
    [{ stock: 2 }, 'Only 2 left', 'warning'],
    [{ active: null, stock: 2 }, 'Only 2 left', 'warning'],
    [{ active: 0, stock: 2 }, 'Only 2 left', 'warning'],
    [{ stock: 4 }, '4 in stock', 'good'],
    [{ stock: 1200 }, '1200 in stock', 'good'],
    [{ stock: '12' }, 'Out of stock', 'danger'],
  ])('%j → %s', (product, label, tone) => {
    // Hidden is decided before stock, and only an exact false hides: null and 0 do not. Fractions
    // are cut before the limits apply, so 3.9 becomes 3 and still counts as low, while 4 is
    // plenty. A stock sent as text, such as '12', counts as none.
    expect(stockLook(fs, productLine(product))).toEqual({ label, tone });
  });
});

describe('productSubtitle', () => {
  it.each([
    [{ packLabel: '1 kg', mrp: '₹60', off: 10 }, '1 kg  ·  ₹60 · 10% off'],
    [{ packLabel: '1 kg', mrp: '₹60' }, '1 kg'],
    [{ packLabel: '1 kg', off: 10 }, '1 kg'],
    [{ mrp: '₹60', off: 0 }, '₹60 · 0% off'],
    [{ packLabel: '', mrp: '', off: 5 }, ''],
    [{}, ''],
  ])('%j → %j', (product, text) => {
    // MRP and discount appear only as a pair. A discount of 0 still counts as present, since the
    // test is for null and not for a falsy value. Empty parts are dropped before joining, so no
    // separator is left dangling.
    expect(productSubtitle(fs, productLine(product))).toBe(text);
  });
});

describe('ProductRow', () => {
  it('shows the name, pack, price and stock, and follows a tap', async () => {
    const onTap = jest.fn();
    await renderScreen(
      <ProductRow
        testID="product"
        product={productLine({ name: 'Tomato', packLabel: '1 kg', mrp: '₹60', off: 10, price: '₹54', stock: 2, emoji: '🍅' })}
        onTap={onTap}
      />,
    );
    expect(await screen.findByText('Tomato')).toBeTruthy();
    expect(screen.getByText('1 kg  ·  ₹60 · 10% off')).toBeTruthy();
    expect(screen.getByText('₹54')).toBeTruthy();
    expect(screen.getByText('Only 2 left')).toBeTruthy();
    // The press goes to the row's own testID, which must reach the tappable tile.
    fireEvent.press(screen.getByTestId('product'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
