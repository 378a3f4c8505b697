/*
 * Mounts the product page against canned answers and checks what it shows, what it sends and when
 * it loads again. A shared mount helper waits for the product to appear and hands back a counter
 * of page loads. The tests then go through photo, restock and adjust, and compare the recorded
 * requests with the exact bodies expected. The last group feeds answers of the wrong shape and
 * expects a retry message in place of the page.
 */
import { CommunityIcons, MaterialIcons } from '@/ui/Icon';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { uploadClient } from '@/core/FranchiseApi';
import { imagePicker } from '@/core/platform/imagePicker';
import type { MultipartRequest } from '@/core/platform/multipartCore';
import { doubleTap } from '@/testing/doubleTap';
import { productAnswer, productFixture } from '@/testing/fixtures/store';
import { renderScreen } from '@/testing/renderScreen';

import { ProductScreen } from './ProductScreen';

beforeAll(async () => {
  await MaterialIcons.loadFont();
  await CommunityIcons.loadFont();
});

/**
 * Kept so the real factory can be put back after each test; restoreAllMocks undoes spies, not a
 * plain assignment like the ones made here.
 */
const made = uploadClient.make;
afterEach(() => {
  uploadClient.make = made;
  jest.restoreAllMocks();
});

/**
 * A full page answer, with any given product fields laid over the fixture's own.
 */
const page = (extra: Record<string, unknown> = {}) => ({ body: productAnswer({ product: productFixture(extra) }) });

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/**
 * The given answers are spread last, so a test can replace the default page as well as add its
 * POSTs. Waiting for the name means the first load is over before anything is pressed.
 */
async function mount(answers: Record<string, unknown> = {}) {
  const utils = await renderScreen(<ProductScreen productId="P1" />, {
    answers: { 'GET /m/franchise/products/P1': page(), ...answers } as never,
  });
  await waitFor(() => expect(screen.getByTestId('productName')).toHaveTextContent('Country tomato'));
  // A function rather than a number, so that each call counts the requests made up to that moment.
  return { ...utils, reads: () => utils.http.asked().filter((a) => a === 'GET /m/franchise/products/P1').length };
}

describe('the product page', () => {
  it('shows the product, its stock and its history without a struck price or a discount it does not have', async () => {
    await mount();
    expect(screen.getByTestId('stockPacks')).toHaveTextContent('5 packs');
    expect(screen.getByTestId('productStock')).toHaveTextContent('5 in stock', { exact: false });
    expect(screen.queryByTestId('productMrp')).toBeNull();
    expect(screen.queryByTestId('productOff')).toBeNull();
    expect(screen.getByTestId('movement-0.delta')).toHaveTextContent('-2');
    expect(screen.getByTestId('movement-0')).toHaveTextContent('Sold', { exact: false });
  });

  it('sends a picked photo at once, tells it is saved and reloads the page', async () => {
    const sent: MultipartRequest[] = [];
    // Stands in for the upload client and records each request, so the test can check the fields
    // and the file sent.
    uploadClient.make = () => async (req) => {
      sent.push(req);
      return { status: 200, bytes: new TextEncoder().encode('{"ok":true,"photo":"/media/products/P1-1.png"}') };
    };
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ uri: 'file:///cache/new.jpg', name: 'new.jpg', width: 900 });
    const { reads } = await mount();
    await press('replacePhoto');
    await press('source-camera');
    await waitFor(() => expect(screen.getByText('Photo saved.')).toBeTruthy());
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual([['locale', 'en'], ['productId', 'P1']]);
    expect(sent[0].files).toEqual([{ field: 'file', uri: 'file:///cache/new.jpg', name: 'new.jpg' }]);
    expect(jest.mocked(imagePicker.pickImage).mock.calls[0]).toEqual(['camera', { quality: 85, maxWidth: 1400 }]);
    // One read from the mount and one after the upload. The second may still be on its way when
    // the message appears, so it is waited for.
    await waitFor(() => expect(reads()).toBe(2));
    expect(screen.queryByTestId('photoBusy')).toBeNull();
  });

  it('restocks once on a double tap, without a note when none was typed', async () => {
    const { http } = await mount({ 'POST /m/franchise/do/restock': { body: { ok: true, stock: 12 } } });
    await press('restock');
    expect(screen.getByText('Restock Country tomato')).toBeTruthy();
    // Sent with the packs field still empty, which must give a message and leave the sheet open.
    await press('stockSend');
    expect(screen.getByTestId('stockError')).toHaveTextContent('Enter how many packs.', { exact: false });
    // Leading zeros must not reach the server: "007" goes out as the number 7.
    fireEvent.changeText(screen.getByTestId('packs'), '007');
    // Both presses happen before the sheet can redraw, so the second meets it exactly as the first
    // did.
    await act(async () => {
      fireEvent.press(screen.getByTestId('stockSend'));
      fireEvent.press(screen.getByTestId('stockSend'));
    });
    await waitFor(() => expect(screen.queryByTestId('restockSheet')).toBeNull());
    const posts = http.requests.filter((r) => r.method === 'POST');
    // The exact match proves two things: one request went out for two taps, and it has no note key
    // at all, not even an empty one.
    expect(posts.map((r) => JSON.parse(r.body!))).toEqual([{ locale: 'en', productId: 'P1', packs: 7 }]);
  });

  // Each row gives the words for the title, the button to tap twice and the test ID that must then
  // be found once.
  it.each([
    ['the restock sheet', 'restock', 'restockSheet'],
    ['the adjust sheet', 'adjust', 'adjustSheet'],
    ['the choice of a photo source', 'replacePhoto', 'productPhotoSource'],
  ])('opens %s once for two taps in one frame', async (_what, button, opened) => {
    await mount();
    await doubleTap(button);
    expect(screen.getAllByTestId(opened)).toHaveLength(1);
  });

  it('adjusts with the reason it needs, taking packs away as a negative delta', async () => {
    // The server refuses this one, so the test can also see that the sheet survives a failed send.
    const { http } = await mount({ 'POST /m/franchise/do/adjustStock': { status: 400, body: { ok: false, error: 'Only 5 in stock.' } } });
    await press('adjust');
    fireEvent.changeText(screen.getByTestId('packs'), '3');
    // Packs are filled in but the reason is not, so the form itself objects before any request is
    // made.
    await press('stockSend');
    expect(screen.getByTestId('stockError')).toHaveTextContent('Say why — it is kept in the stock history.', { exact: false });
    await press('moveRemove');
    // The spaces around the word are there to show that the note is trimmed before it is sent.
    fireEvent.changeText(screen.getByTestId('note'), ' Spoilt ');
    await press('stockSend');
    await waitFor(() => expect(screen.getByTestId('stockError')).toHaveTextContent('Only 5 in stock.', { exact: false }));
    // The sheet stays, with what was typed.
    expect(screen.getByTestId('packs').props.value).toBe('3');
    const posts = http.requests.filter((r) => r.method === 'POST');
    // Three packs taken away go out as -3. The single entry also shows that the earlier try
    // without a reason was not sent.
    expect(posts.map((r) => JSON.parse(r.body!))).toEqual([{ locale: 'en', productId: 'P1', delta: -3, note: 'Spoilt' }]);
  });
});

describe('an answer of the wrong form', () => {
  // The string '5' would look right on screen, yet it must be refused as a stock, just as a lone
  // object must be refused as a history.
  it.each([
    ['a stock that is no number', { product: productFixture({ stock: '5' }) }],
    ['a history that is no list', { movements: { delta: 1 } }],
  ])('offers "Try again" for %s', async (_, odd) => {
    // Rendered directly because mount waits for the product name, which must not appear here.
    await renderScreen(<ProductScreen productId="P1" />, { answers: { 'GET /m/franchise/products/P1': { body: productAnswer(odd) } } });
    await waitFor(() => expect(screen.getByTestId('loads.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false }));
    expect(screen.queryByTestId('productName')).toBeNull();
  });
});
