/*
 * Follows bought produce into store stock: the screen lists purchases, a sheet asks for a product
 * and a number of packs, and the result is one post. The cases check the limits applied before
 * posting, protection against double taps, recovery from a failed product list and the way out
 * when nothing is waiting. One purchase and three products are shared by the cases, chosen so that
 * one fits, one has no pack weight and one is of other produce.
 */
import { CommunityIcons, MaterialIcons } from '@/ui/Icon';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { doubleTap } from '@/testing/doubleTap';
import { purchaseRow, rowsAnswer, stockProductRow } from '@/testing/fixtures/store';
import { renderScreen } from '@/testing/renderScreen';
import { ShellScope } from '@/ui/ShellScope';

import { StockFromPurchases } from './StockFromPurchases';

// The icon fonts are loaded once before the cases, so icons do not finish loading and update state
// in the middle of one.
beforeAll(async () => {
  await MaterialIcons.loadFont();
  await CommunityIcons.loadFont();
});

/**
 * Of 12,000 g bought, 2,000 g is already stocked, which leaves 10,000 g. That is the basis of the
 * 20 packs of P1 expected below.
 */
const purchase = purchaseRow({ orderId: 'PO-7', grade: 'Grade A', bought: '12 kg', date: '24 Dec', boughtGrams: 12000, stockedGrams: 2000 });
/**
 * P2 has a pack weight of 0, so no number of packs can be worked out for it; P3 differs in
 * commodityId and must not be offered for this purchase.
 */
const products = [
  stockProductRow(),
  stockProductRow({ id: 'P2', name: 'Loose potato', packLabel: 'by weight', packGrams: 0 }),
  stockProductRow({ id: 'P3', name: 'Onion', packLabel: '1 kg', commodityId: 'onion', packGrams: 1000 }),
];

/**
 * The async act also waits for promises started by the press, so the next line sees the redrawn
 * screen.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/**
 * Renders the list of purchases and waits for its hint; the cases open the stocking sheet
 * themselves. The shell's open function is a mock, so a jump to another tab can be checked.
 */
async function openSheet(rows: unknown[] = [purchase]) {
  const open = jest.fn();
  const utils = await renderScreen(
    <ShellScope open={open}>
      <StockFromPurchases />
    </ShellScope>,
    {
      answers: {
        'GET /m/franchise/purchases': { body: rowsAnswer({ rows }) },
        'GET /m/franchise/products': { body: rowsAnswer({ rows: products }) },
        'POST /m/franchise/do/stockFromPurchase': { body: { ok: true } },
      },
    },
  );
  await waitFor(() => expect(screen.getByTestId('toStockHint')).toBeTruthy());
  // A function and not an array, because the requests must be read after the presses that cause
  // them.
  const posts = () => utils.http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body!));
  return { ...utils, open, posts };
}

describe('stock from a purchase', () => {
  it('offers the products of its produce and all the packs that fit, and refuses one more', async () => {
    const { posts, http } = await openSheet();
    await press('stock-PO-7');
    await waitFor(() => expect(screen.getByTestId('product')).toBeTruthy());
    expect(http.requests.find((r) => r.url.includes('/m/franchise/products'))!.url).toContain('filter=all&take=200');
    // Pressed with nothing chosen: the missing product is reported first, before any number of
    // packs is looked at.
    await press('addToStock');
    expect(screen.getByTestId('stockError')).toHaveTextContent('Pick the product.', { exact: false });
    await press('product');
    expect(screen.queryByTestId('product-option-P3')).toBeNull();
    await press('product-option-P1');
    expect(screen.getByText('Up to 20 packs')).toBeTruthy();
    // One more than the 20 that fit, the smallest number that has to be refused.
    fireEvent.changeText(screen.getByTestId('packs'), '21');
    await press('addToStock');
    expect(screen.getByTestId('stockError')).toHaveTextContent('This purchase makes at most 20 packs of that size.', { exact: false });
    // Checked before the valid try, so the single post found later cannot hide an earlier one.
    expect(posts()).toEqual([]);
    // Replaces the refused 21 with the largest number that fits, which the post below shows to be
    // 20.
    await press('allPacks');
    await press('addToStock');
    await waitFor(() => expect(screen.queryByTestId('purchaseStockSheet')).toBeNull());
    expect(posts()).toEqual([{ locale: 'en', purchaseOrderId: 'PO-7', productId: 'P1', packs: 20 }]);
  });

  it('opens one sheet and stocks once for two taps in one frame', async () => {
    const { posts } = await openSheet();
    // Two taps in one frame come before any redraw, so the screen has to guard the opening itself
    // and not rely on a covered button.
    await doubleTap('stock-PO-7');
    await waitFor(() => expect(screen.getByTestId('product')).toBeTruthy());
    expect(screen.getAllByTestId('purchaseStockSheet')).toHaveLength(1);
    await press('product');
    await press('product-option-P1');
    await press('allPacks');
    // The same guard is needed on the submit, since a second post would stock the same purchase
    // twice.
    await doubleTap('addToStock');
    await waitFor(() => expect(screen.queryByTestId('purchaseStockSheet')).toBeNull());
    expect(posts()).toEqual([{ locale: 'en', purchaseOrderId: 'PO-7', productId: 'P1', packs: 20 }]);
  });

  it('refuses a product without a pack weight before anything is posted', async () => {
    const { posts } = await openSheet();
    await press('stock-PO-7');
    await waitFor(() => expect(screen.getByTestId('product')).toBeTruthy());
    await press('product');
    await press('product-option-P2');
    // A plain number is typed so that the refusal can only be about the pack weight and not about
    // an empty field.
    fireEvent.changeText(screen.getByTestId('packs'), '5');
    await press('addToStock');
    expect(screen.getByTestId('stockError')).toHaveTextContent('This product has no pack weight.', { exact: false });
    expect(posts()).toEqual([]);
  });

  // The 401 row matters most: an unauthorised answer to this load must show as an error in the
  // sheet and not sign the owner out.
  it.each([503, 401])('a product list that failed with %d keeps the session and offers its retry in the sheet, which brings the products', async (status) => {
    // Only the first load fails, so the products that appear later must come from the retry.
    let calls = 0;
    const { state } = await renderScreen(<StockFromPurchases />, {
      answers: {
        'GET /m/franchise/purchases': { body: rowsAnswer({ rows: [purchase] }) },
        'GET /m/franchise/products': () => (++calls === 1 ? { status, body: { ok: false, error: 'The products are not reachable.' } } : { body: rowsAnswer({ rows: products }) }),
      },
    });
    await waitFor(() => expect(screen.getByTestId('toStockHint')).toBeTruthy());
    await press('stock-PO-7');
    await waitFor(() => expect(screen.getByTestId('productsError')).toHaveTextContent('The products are not reachable.', { exact: false }));
    expect(screen.queryByTestId('product')).toBeNull();
    // The token is checked while the error is still showing, before the retry could change
    // anything.
    expect(state.api.token).not.toBeNull();
    await press('productsError.retry');
    await waitFor(() => expect(screen.getByTestId('product')).toBeTruthy());
    expect(screen.queryByTestId('productsError')).toBeNull();
    // One failed load and one retry; a higher count would mean that the sheet also loads by
    // itself.
    expect(calls).toBe(2);
  });

  it('with nothing to stock, sends the owner to the market tab', async () => {
    const { open } = await openSheet([]);
    expect(screen.getByText('Nothing waiting to be stocked')).toBeTruthy();
    await press('toMarket');
    // The shell is given the id of the tab, so this text has to match the one the shell knows.
    expect(open).toHaveBeenCalledWith('b_market');
  });
});
