/**
 * @jest-environment node
 */
import { nodeFetch } from './loopback';
import { startDevServer, type DevServer } from '../../devserver/server';

// The imitation's money and identity actions, as the app sees them over loopback.
let dev: DevServer;
/**
 * Both are filled anew before each test. The helpers below read the token at the moment they are
 * called, so every request after the setup speaks for the member just made.
 */
let token = '';
let phone = '';
beforeEach(async () => {
  // A new server and a new member for each test: the limit of two bank accounts and the payout
  // status would otherwise carry over from the test before.
  dev = await startDevServer({ testHooks: true });
  const made = await call('/__test/shell/member', { profile: 'partial' });
  token = String(made.body.token);
  phone = String(made.body.phone);
});
afterEach(() => dev.close());

/**
 * Sends one request and hands back its status with the parsed body, refusals included, so a test
 * can compare both. An answer that isn't JSON makes the parse throw. The locale comes first in the
 * body, so a caller may override it, and a GET carries no body.
 */
async function call(path: string, body: Record<string, unknown> = {}, method = 'POST') {
  const r = await nodeFetch(`${dev.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: method === 'POST' ? JSON.stringify({ locale: 'en', ...body }) : undefined,
    signal: new AbortController().signal,
  });
  return { status: r.status, body: JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown> };
}

const act = (action: string, body: Record<string, unknown> = {}) => call(`/api/m/buyer/do/${action}`, body);
const profile = async () => (await call('/api/m/profile', {}, 'GET')).body;

/**
 * The confirmation repeats the number unless a second argument is given, which is how a test makes
 * the two differ.
 */
const account = (n: string, confirm = n) => ({
  values: { holderName: 'Test Owner', accountNumber: n, confirmAccountNumber: confirm, ifsc: 'IDIB000A001', bankName: 'Indian Bank', branch: '' },
});

describe('bank accounts', () => {
  it('sends only the last four digits, reveals the full number on request, and keeps two at most', async () => {
    // The last two digits are swapped, 34 against 43. The refused entry takes up no place: two
    // more accounts are accepted before the third gets 409.
    expect((await act('addBankAccount', account('600100201234', '600100201243'))).body.error).toBe('The two account numbers do not match.');
    expect((await act('addBankAccount', account('600100201234'))).status).toBe(200);
    expect((await act('addBankAccount', account('700100205678'))).status).toBe(200);
    const third = await act('addBankAccount', account('800100209999'));
    expect([third.status, third.body.error]).toEqual([409, 'You already have two accounts. Remove one before adding another.']);

    const record = await profile();
    // Searches the whole answer as text, so the full number would be found under any field name.
    expect(JSON.stringify(record)).not.toContain('600100201234');
    const banks = record.banks as Record<string, unknown>[];
    expect(banks.map((b) => [b.shown, b.primary, b.status])).toEqual([
      ['•••• 1234', true, 'submitted'],
      ['•••• 5678', false, 'submitted'],
    ]);
    // The account ids come from the profile just read, so these steps depend on its order: index 0
    // is the account ending 1234, index 1 the one ending 5678.
    expect((await act('revealBankAccount', { accountId: banks[0].id })).body.number).toBe('600100201234');
    expect((await act('setPrimaryBankAccount', { accountId: banks[1].id })).status).toBe(200);
    // Making the same account primary again is a conflict, not a silent success.
    expect((await act('setPrimaryBankAccount', { accountId: banks[1].id })).status).toBe(409);
    expect((await act('removeBankAccount', { accountId: banks[0].id })).status).toBe(200);
    expect(((await profile()).banks as Record<string, unknown>[]).map((b) => [b.shown, b.primary])).toEqual([['•••• 5678', true]]);
  });
});

describe('identity cards and the tax number', () => {
  // Each row holds an action, its body and a part of the expected refusal. ABCDE12345 ends in a
  // digit where a PAN has a letter, 33ABCDE1234F1Z has 14 characters, and ABCDE1234 stops one
  // short of ten.
  it.each([
    ['submitKycDocument', { kind: 'pan', number: 'ABCDE12345', holderName: 'Test Owner' }, 'A PAN is five letters'],
    ['submitKycDocument', { kind: 'aadhaar', number: '1234 5678 9012', holderName: 'Test Owner' }, 'This card is already on your profile.'],
    ['submitGstin', { gstin: '33ABCDE1234F1Z' }, 'A GSTIN has 15 characters'],
    ['joinRoute', { pan: 'ABCDE1234', agreed: true }, 'A PAN is five letters'],
    ['joinRoute', { pan: 'ABCDE1234F', agreed: false }, 'Tick the box to agree first.'],
  ])('%s refuses %j', async (action, body, error) => {
    const r = await act(action, body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(String(r.body.error)).toContain(error);
  });

  it('keeps of an Aadhaar number only its last four digits', async () => {
    // The member starts with an Aadhaar card, and a second would be refused as already on the
    // profile, so the list is emptied in the server's own data first.
    dev.data.profiles.get(`t${phone}`)!.documents = [];
    expect((await act('submitKycDocument', { kind: 'aadhaar', number: '1234 5678 9012', holderName: 'Test Owner' })).status).toBe(200);
    const record = await profile();
    expect(JSON.stringify(record)).not.toContain('56789012');
    expect(record.documents).toEqual([{ kind: 'aadhaar', shown: 'XXXX XXXX 9012', holderName: 'Test Owner', status: 'submitted', hasFile: false }]);
  });
});

describe('payouts', () => {
  it('asks for the bank first, joins once it is verified, and its states can be set by the tests', async () => {
    // Three gaps at the start, yet the refusal below names the bank alone: the request itself
    // brings the PAN and the consent.
    expect((await profile()).payouts).toEqual({ status: 'not_started', isOwner: true, gaps: ['bank', 'consent', 'pan'], requirements: [] });
    expect((await act('joinRoute', { pan: 'ABCDE1234F', agreed: true })).body.error).toBe('First add these to your profile: bank.');
    await act('addBankAccount', account('600100201234'));
    // A newly added account is merely submitted; this hook marks it verified, which lets the same
    // join request pass.
    await call('/__test/profile/money', { phone, verifyBanks: true });
    expect((await act('joinRoute', { pan: 'ABCDE1234F', agreed: true })).status).toBe(200);
    expect((await profile()).payouts).toMatchObject({ status: 'requested', gaps: [] });
    // The hook forces the failure, so that the retry has something to start from and can be seen
    // to bring the status back to requested.
    await call('/__test/profile/money', { phone, status: 'failed', lastError: 'Bank name does not match.' });
    expect((await profile()).payouts).toMatchObject({ status: 'failed', lastError: 'Bank name does not match.' });
    expect((await act('retryRoute')).status).toBe(200);
    expect((await profile()).payouts).toMatchObject({ status: 'requested' });
  });
});
