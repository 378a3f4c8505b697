/*
 * Drives the product form through whole saves against canned server answers, with the photo upload
 * client and the image picker replaced. Helpers fill in a new product and choose a photo. The
 * tests then press save and compare what was shown with the request bodies recorded by the fake
 * server and by the fake uploader. The upload factory is shared module state, so it has to be put
 * back after each test.
 */
import { CommunityIcons, MaterialIcons } from '@/ui/Icon';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { productDetail } from '@/core/calls/storeProducts';
import { uploadClient } from '@/core/FranchiseApi';
import { imagePicker } from '@/core/platform/imagePicker';
import type { MultipartRequest } from '@/core/platform/multipartCore';
import { nestedControls } from '@/testing/nestedControls';
import { renderScreen } from '@/testing/renderScreen';

import { ProductForm } from './ProductForm';

beforeAll(async () => {
  await MaterialIcons.loadFont();
  await CommunityIcons.loadFont();
});

/**
 * Taken at load, before a test can swap it. A plain assignment is not a Jest spy, so
 * restoreAllMocks would leave the fake in place for the next test.
 */
const made = uploadClient.make;
afterEach(() => {
  uploadClient.make = made;
  jest.restoreAllMocks();
});

/**
 * One produce with one grade is enough to pick from; its id is what makes up the test ID
 * commodity-option-tomato.
 */
const catalogue = { ok: true, commodities: [{ id: 'tomato', name: 'Tomato', emoji: '🍅', grades: [{ code: 'A', label: 'Grade A' }] }] };
const json = (status: number, body: unknown) => ({ status, bytes: new TextEncoder().encode(JSON.stringify(body)) });

/** The photo uploads, each answered in turn from `answers`. */
function fakeUploads(answers: { status: number; body: unknown }[]) {
  // The same array is returned to the test and filled later, so it can be read after the saves
  // have run.
  const sent: MultipartRequest[] = [];
  uploadClient.make = () => async (req) => {
    sent.push(req);
    // The request is pushed first, so the first upload reads answers[0] and the second answers[1].
    // An upload past the end of the list gets a plain 200.
    const a = answers[sent.length - 1] ?? { status: 200, body: { ok: true } };
    return json(a.status, a.body);
  };
  return sent;
}

/**
 * The async act lets promise callbacks started by the press settle before the next line looks at
 * the screen.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/**
 * Waits for the drop-down, since a spinner stands in its place while the catalogue loads. Choosing
 * the produce fills the empty name and the preset fills the grams, so the price is the one value
 * typed here.
 */
async function fillNewProduct() {
  await waitFor(() => expect(screen.getByTestId('commodity')).toBeTruthy());
  await press('commodity');
  await press('commodity-option-tomato');
  expect(screen.getByTestId('name').props.value).toBe('Tomato');
  await press('preset-500g');
  expect(screen.getByTestId('packGrams').props.value).toBe('500');
  fireEvent.changeText(screen.getByTestId('price'), '25');
}

async function choosePhoto() {
  // No real picker opens. The file name and uri given here are the ones the upload is later
  // expected to carry.
  jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ uri: 'file:///cache/tomato.jpg', name: 'tomato.jpg', width: 1200 });
  await press('addPhoto');
  await press('source-gallery');
  await waitFor(() => expect(screen.getByText('Photo chosen — it is sent when you save')).toBeTruthy());
}

describe('saving a new product with a photo', () => {
  it('after a failed photo upload, a second save edits the product it made and sends the photo again', async () => {
    const onSaved = jest.fn();
    // The first upload fails and the second succeeds, while both product saves are answered with
    // the same id, P9.
    const uploads = fakeUploads([
      { status: 500, body: { ok: false, error: 'The photo could not be stored.' } },
      { status: 200, body: { ok: true, photo: '/media/products/P9.png' } },
    ]);
    const { http } = await renderScreen(<ProductForm onSaved={onSaved} />, {
      answers: {
        'GET /m/franchise/catalogue': { body: catalogue },
        'POST /m/franchise/do/saveProduct': { body: { ok: true, id: 'P9' } },
      },
    });
    await fillNewProduct();
    await choosePhoto();

    await press('saveProduct');
    await waitFor(() => expect(screen.getByTestId('saveError')).toHaveTextContent('The photo could not be stored.', { exact: false }));
    // The product itself is stored by now, yet the form must stay open until its photo has gone up
    // too.
    expect(onSaved).not.toHaveBeenCalled();
    // What was typed stays for the second try.
    expect(screen.getByTestId('name').props.value).toBe('Tomato');

    await press('saveProduct');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const saves = http.requests.filter((r) => r.url.includes('/do/saveProduct')).map((r) => JSON.parse(r.body!));
    expect(saves).toHaveLength(2);
    // The first save has no id and so makes a product. The second must carry the P9 from the first
    // answer, or the retry would add a duplicate. The typed price of 25 is sent as 2500 paise.
    expect(saves[0]).not.toHaveProperty('id');
    expect(saves[1]).toMatchObject({ id: 'P9', name: 'Tomato', packGrams: 500, pricePaise: 2500 });
    // Even the failed upload names P9, which shows that the product was saved before its photo was
    // sent.
    expect(uploads.map((u) => u.fields)).toEqual([
      [['locale', 'en'], ['productId', 'P9']],
      [['locale', 'en'], ['productId', 'P9']],
    ]);
    expect(uploads[1].files).toEqual([{ field: 'file', uri: 'file:///cache/tomato.jpg', name: 'tomato.jpg' }]);
    expect(jest.mocked(imagePicker.pickImage).mock.calls[0]).toEqual(['gallery', { quality: 85, maxWidth: 1400 }]);
  });

  it('checks the form before anything is sent, and a double tap saves once', async () => {
    const onSaved = jest.fn();
    const { http } = await renderScreen(<ProductForm onSaved={onSaved} />, {
      answers: {
        'GET /m/franchise/catalogue': { body: catalogue },
        'POST /m/franchise/do/saveProduct': { body: { ok: true, id: 'P9' } },
      },
    });
    await waitFor(() => expect(screen.getByTestId('commodity')).toBeTruthy());
    // Pressed on an untouched form, so the missing produce is the first thing reported.
    await press('saveProduct');
    expect(screen.getByTestId('saveError')).toHaveTextContent('Pick the produce.', { exact: false });
    await fillNewProduct();
    // 20 is below the price of 25 set by fillNewProduct, which the form must refuse.
    fireEvent.changeText(screen.getByTestId('mrp'), '20');
    await press('saveProduct');
    expect(screen.getByTestId('saveError')).toHaveTextContent('The MRP cannot be below the price.', { exact: false });
    // Only the POSTs are compared, because the catalogue's own GET is in the list as well.
    expect(http.asked().filter((a) => a.startsWith('POST'))).toEqual([]);

    fireEvent.changeText(screen.getByTestId('mrp'), '30');
    // A price of 25 against an MRP of 30 is 5 off 30, or 16.67%, shown rounded as 17.
    expect(screen.getByTestId('offPreview')).toHaveTextContent('17% off MRP', { exact: false });
    // Both presses share one act, so the second comes before the screen has redrawn as busy. The
    // guard against a double save cannot rest on the button's drawn state alone.
    await act(async () => {
      fireEvent.press(screen.getByTestId('saveProduct'));
      fireEvent.press(screen.getByTestId('saveProduct'));
    });
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(http.asked().filter((a) => a.startsWith('POST'))).toEqual(['POST /m/franchise/do/saveProduct']);
  });
});

describe('the catalogue', () => {
  // 401 is tried beside 503 because a refused catalogue must not sign the owner out; the token is
  // checked below.
  it.each([503, 401])('that failed with %d keeps the form and the session, with an empty drop-down, and its retry brings the produce', async (status) => {
    let calls = 0;
    const { state } = await renderScreen(<ProductForm onSaved={jest.fn()} />, {
      answers: {
        'GET /m/franchise/catalogue': () => (++calls === 1 ? { status, body: { ok: false, error: 'The catalogue is not reachable.' } } : { body: catalogue }),
      },
    });
    await waitFor(() => expect(screen.getByTestId('catalogueError')).toHaveTextContent('The catalogue is not reachable.', { exact: false }));
    // Typed while the catalogue is still missing, to show that the form can be used without it.
    fireEvent.changeText(screen.getByTestId('name'), 'My tomato');
    expect(screen.getByTestId('commodity')).toBeTruthy();
    expect(state.api.token).not.toBeNull();
    await press('catalogueError.retry');
    await waitFor(() => expect(screen.queryByTestId('catalogueError')).toBeNull());
    await press('commodity');
    await press('commodity-option-tomato');
    // A name of the owner's own stays through the retry and the choice.
    expect(screen.getByTestId('name').props.value).toBe('My tomato');
    // One call for the first load and one for the retry; opening the drop-down and choosing ask
    // for nothing more.
    expect(calls).toBe(2);
  });
});

describe('the coming-on day', () => {
  it('is cleared by a button beside its row, not inside it', async () => {
    // The clear button is shown while a day is set, so the product starts with one.
    const product = { id: 'P3', name: 'Tomato', commodity: 'tomato', packGrams: 500, pricePaise: 2500, comingOn: '2027-01-10' };
    await renderScreen(<ProductForm product={productDetail({ product })} onSaved={jest.fn()} />, {
      answers: { 'GET /m/franchise/catalogue': { body: catalogue } },
    });
    await waitFor(() => expect(screen.getByTestId('comingOnClear')).toBeTruthy());
    // A press target inside another is hard to reach for screen readers, so the list of nested
    // ones must be empty.
    expect(nestedControls()).toEqual([]);
    await press('comingOnClear');
    expect(screen.queryByTestId('comingOnClear')).toBeNull();
    expect(screen.getByTestId('comingOn.value')).toHaveTextContent('Not set', { exact: false });
  });
});
