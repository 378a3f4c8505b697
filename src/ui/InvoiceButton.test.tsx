/*
 * Tests the invoice file names, the PDF request and the two invoice components without a network
 * or a device. A scripted transport feeds a real AppState built on in-memory stores, and a fake
 * file layer records what was written, opened or saved. Component tests mount under Providers,
 * press a button by its test id, then check the recorded requests and files or the snack bar's
 * text. Holding a response keeps an action in its busy state until the test releases it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppState } from '@/core/AppState';
import { invoiceFileName, invoicePdf } from '@/core/invoices';
import { fakeFiles, type FakeFiles } from '@/core/platform/filesCore';
import { installFiles } from '@/core/platform/files';
import type { HttpRequest, HttpResponse } from '@/core/platform/httpCore';
import { memoryBacking } from '@/core/platform/keyValue';
import { Store } from '@/core/Store';
import { Providers } from '@/testing/renderScreen';

import { InvoiceButton, WithInvoice } from './InvoiceButton';
import { AppText } from './AppText';

const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 tiny');

/**
 * A field left out takes the default of a good PDF answer; a type of null means the response has
 * no content type.
 */
type Answer = { status?: number; type?: string | null; body?: Uint8Array } | 'offline';

/** The service's invoice edge: answers each request with the next planned answer, or holds it until released. */
function invoiceService(answer: Answer = {}) {
  // Recorded before any hold or failure, so held and offline requests count too.
  const requests: HttpRequest[] = [];
  // Resolver of the waiting request. There is one slot, so a test should hold one request at a
  // time.
  let hold: (() => void) | null = null;
  const held = { on: false };
  const transport = async (req: HttpRequest): Promise<HttpResponse> => {
    requests.push(req);
    if (held.on) await new Promise<void>((r) => (hold = r));
    // Thrown after the hold and in place of a response, so the caller sees no status at all.
    if (answer === 'offline') throw new TypeError('Network request failed');
    // Compared with undefined rather than using ??, which would turn an explicit null into the PDF
    // type.
    const type = answer.type === undefined ? 'application/pdf' : answer.type;
    return {
      status: answer.status ?? 200,
      header: (n) => (n.toLowerCase() === 'content-type' ? type : null),
      bytes: answer.body ?? PDF_BYTES,
    };
  };
  return {
    transport,
    requests,
    // Must be called before the press, because the flag is read when a request arrives; it stays
    // on until release.
    holdNext: () => (held.on = true),
    release: () => {
      held.on = false;
      hold?.();
    },
  };
}

/**
 * A null token leaves the secure store empty.
 */
async function stateWith(service: ReturnType<typeof invoiceService>, token: string | null = 'tok') {
  const store = await Store.open({
    secure: memoryBacking(token ? { session_token: token } : {}),
    prefs: memoryBacking({ surface: 'buyer' }),
  });
  return new AppState(store, { api: { baseUrl: 'https://svc.example', http: service.transport } });
}

let files: FakeFiles;
let restore: () => void;
// Fresh fakes for each test, so the recorded lists hold only that test's own actions.
beforeEach(() => {
  files = fakeFiles();
  restore = installFiles(files);
});
afterEach(() => restore());

async function mount(ui: React.ReactElement, answer: Answer = {}) {
  const service = invoiceService(answer);
  const state = await stateWith(service);
  render(<Providers state={state}>{ui}</Providers>);
  // Lets effects and promises started by mounting settle before the test acts.
  await act(async () => {});
  return { service, state };
}

/**
 * The async act also runs promise work the press sets off; a held request simply stays pending
 * when it returns.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

/**
 * A query gives null instead of throwing, so tests can also assert that no message shows.
 */
const snack = () => screen.queryByTestId('snackBar');
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled as boolean;

describe('invoiceFileName', () => {
  // Columns are order id, invoice number, farmer flag and expected name. A number replaces the id,
  // and only a farmer's number gains -F. Slashes and spaces each become an underscore while dots
  // stay, so '../../etc' turns into '.._.._etc'.
  it.each([
    ['ord/7 A', null, false, 'Invoice-ord_7_A.pdf'],
    ['ord/7 A', null, true, 'Farmer-invoice-ord_7_A.pdf'],
    ['ord1', 'INV-2024/15', false, 'Invoice-INV-2024_15.pdf'],
    ['ord1', 'INV-2024/15', true, 'Farmer-invoice-INV-2024_15-F.pdf'],
    ['../../etc', null, false, 'Invoice-.._.._etc.pdf'],
  ])('%s with number %s (farmer %s) is %s', (id, no, farmer, name) => {
    expect(invoiceFileName(id, no, farmer)).toBe(name);
  });
});

describe('invoicePdf', () => {
  it('asks the service outside /api, with the bearer and no Accept, and keeps the id inside its segment', async () => {
    const service = invoiceService();
    const state = await stateWith(service);
    state.api.locale = 'ta';
    await expect(invoicePdf(state.api, 'ord/7 A?x=1', true)).resolves.toEqual(PDF_BYTES);
    // The slash, space, question mark and equals sign in the id are all escaped, so none of them
    // can start a new path segment or query.
    expect(service.requests[0].url).toBe('https://svc.example/invoice/ord%2F7%20A%3Fx%3D1?locale=ta&bill=farmer');
    expect(service.requests[0].headers).toEqual({ Authorization: 'Bearer tok' });
    expect(service.requests[0].timeoutMs).toBe(30_000);
  });

  // The last column is null for success, otherwise the expected message and status. A 200 with the
  // wrong type still fails, and the type match is case-sensitive. Offline has a null status
  // because no response came.
  it.each([
    ['a PDF type', { type: 'application/pdf' }, null],
    ['application/x-pdf', { type: 'application/x-pdf' }, null],
    ['a JSON type', { type: 'application/json' }, ['No invoice.', 200]],
    ['no type at all', { type: null }, ['No invoice.', 200]],
    ['PDF spelled in capitals', { type: 'application/PDF' }, ['No invoice.', 200]],
    ['a 401', { status: 401 }, ['No invoice.', 401]],
    ['no connection', 'offline' as const, ['Could not reach the server. Check your signal and try again.', null]],
  ])('with %s', async (_name, answer, failure) => {
    const state = await stateWith(invoiceService(answer));
    const got = invoicePdf(state.api, 'o1', false);
    if (failure === null) await expect(got).resolves.toEqual(PDF_BYTES);
    else await expect(got).rejects.toMatchObject({ error: failure[0], status: failure[1], noAccount: false });
    // Holds for every row, the 401 included: a refused invoice does not sign the user out.
    expect(state.api.token).toBe('tok');
  });
});

describe('InvoiceButton', () => {
  it('labels: the buyer never shows the number, the farmer shows it with -F', async () => {
    await mount(
      <>
        <InvoiceButton id="o1" invoiceNo="INV-9" />
        <InvoiceButton id="o1" invoiceNo="INV-9" farmer />
      </>,
    );
    expect(within(screen.getByTestId('invoiceOpen')).getByText('Invoice (PDF)')).toBeTruthy();
    expect(within(screen.getByTestId('farmerInvoiceOpen')).getByText('Farmer invoice INV-9-F')).toBeTruthy();
    expect(within(screen.getByTestId('invoiceDownload')).getByText('Download')).toBeTruthy();
  });

  it('the farmer bill without a number is plainly the farmer invoice', async () => {
    await mount(<InvoiceButton id="o1" farmer />);
    expect(within(screen.getByTestId('farmerInvoiceOpen')).getByText('Farmer invoice')).toBeTruthy();
  });

  it('while one action runs both are disabled and only that one spins', async () => {
    const { service } = await mount(<InvoiceButton id="o1" invoiceNo="INV-9" />);
    service.holdNext();
    await press('invoiceDownload');
    expect(disabled('invoiceOpen')).toBe(true);
    expect(disabled('invoiceDownload')).toBe(true);
    expect(screen.getByTestId('invoiceDownloadBusy', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('invoiceOpenBusy', { includeHiddenElements: true })).toBeNull();
    // A press on the other, disabled button must not reach the service, so the count stays at one.
    fireEvent.press(screen.getByTestId('invoiceOpen'));
    expect(service.requests).toHaveLength(1);
    await act(async () => service.release());
    await waitFor(() => expect(disabled('invoiceOpen')).toBe(false));
    expect(files.saved).toEqual([{ name: 'Invoice-INV-9.pdf', mimeType: 'application/pdf', size: PDF_BYTES.length }]);
  });

  it('opens the cached copy in a viewer and says nothing more', async () => {
    await mount(<InvoiceButton id="ord/7 A" />);
    await press('invoiceOpen');
    await waitFor(() => expect(files.opened).toHaveLength(1));
    expect(files.written.get('Invoice-ord_7_A.pdf')).toEqual(PDF_BYTES);
    expect(files.opened[0]).toEqual({ address: 'content://cache/Invoice-ord_7_A.pdf', mimeType: 'application/pdf' });
    expect(snack()).toBeNull();
  });

  it.each([
    ['no viewer', { files: { openAnswer: 'noViewer' as const } }, 'invoiceOpen', 'No app on this phone opens PDF files.'],
    ['a broken viewer', { files: { openAnswer: new Error('boom') } }, 'invoiceOpen', 'Could not open the invoice. Try again.'],
    ['not a PDF', { answer: { type: 'application/json' } }, 'invoiceOpen', 'Could not open the invoice. Try again.'],
    ['saved', {}, 'invoiceDownload', 'Invoice saved.'],
    ['a broken dialog', { files: { saveAnswer: new Error('boom') } }, 'invoiceDownload', 'Could not save the invoice. Try again.'],
    ['no connection', { answer: 'offline' as const }, 'invoiceDownload', 'Could not save the invoice. Try again.'],
  ])('%s tells so', async (_name, setup: { files?: Partial<FakeFiles>; answer?: Answer }, button, text) => {
    // Changes the object beforeEach already installed, so the component meets the planned answer
    // or error.
    Object.assign(files, setup.files ?? {});
    await mount(<InvoiceButton id="o1" />, setup.answer);
    await press(button);
    await waitFor(() => expect(snack()).toHaveTextContent(text));
  });

  it('a cancelled save dialog says nothing', async () => {
    files.saveAnswer = 'cancelled';
    await mount(<InvoiceButton id="o1" />);
    await press('invoiceDownload');
    // Waits until the button is enabled again; checking for silence earlier could pass while the
    // action was still running.
    await waitFor(() => expect(disabled('invoiceDownload')).toBe(false));
    expect(snack()).toBeNull();
    expect(files.saved).toEqual([]);
  });

  it('still tells the outcome when the screen has gone meanwhile', async () => {
    const service = invoiceService();
    const state = await stateWith(service);
    service.holdNext();
    // Only this part is swapped out; Providers stays mounted with the same state, so the snack bar
    // outlives the button.
    function Screen({ show }: { show: boolean }) {
      return show ? <InvoiceButton id="o1" /> : <AppText>gone</AppText>;
    }
    const view = render(
      <Providers state={state}>
        <Screen show />
      </Providers>,
    );
    await press('invoiceDownload');
    view.rerender(
      <Providers state={state}>
        <Screen show={false} />
      </Providers>,
    );
    // The download finishes only now, after the button has unmounted.
    await act(async () => service.release());
    await waitFor(() => expect(snack()).toHaveTextContent('Invoice saved.'));
  });
});

describe('WithInvoice', () => {
  it('shows the row alone without an invoice number, and with its buttons under it otherwise', async () => {
    await mount(
      <>
        <WithInvoice tile={<AppText>row one</AppText>} id="o1" invoiceNo={null} />
        <WithInvoice tile={<AppText>row two</AppText>} id="o2" invoiceNo="INV-2" />
      </>,
    );
    expect(screen.getByText('row one')).toBeTruthy();
    expect(screen.getByText('row two')).toBeTruthy();
    // Exactly one open button for two rows shows that the row with a null number got none.
    expect(screen.getAllByTestId('invoiceOpen')).toHaveLength(1);
  });
});
