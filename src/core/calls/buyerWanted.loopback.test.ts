/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

import { Api } from '../Api';
import { ApiException } from '../ApiException';
import { JRead, type JMap } from '../JRead';
import { transportOver } from '../platform/httpCore';
import { BuyerPaths, marketQuery } from './buyer';
import { BuyerWantedPaths, closeWanted, editWanted, postWanted, type PostWantedBody } from './buyerWanted';

/**
 * Both are replaced before each test, so requests posted or lots changed in one test don't reach
 * the next.
 */
let dev: DevServer;
let api: Api;
const http = transportOver(nodeFetch);

beforeEach(async () => {
  dev = await startDevServer();
  // Registers the token that the client below sends, tying it to a buyer's number.
  dev.data.sessions.set('tok', '9000000001');
  api = new Api('tok', { baseUrl: dev.url, http, codes: null });
  api.surface = 'buyer';
});
afterEach(() => dev.close());

// The service's own answers, as it sends them.
const loadWanted = (a: Api) => a.get(BuyerWantedPaths.list);
/**
 * Unlike the functions of the same names in buyerWanted, these two skip wantedList and
 * wantedChoices, so the tests see the raw fields.
 */
const loadWantedForm = (a: Api) => a.get(BuyerWantedPaths.form);

/**
 * Turns the outcome into a value to compare: null when the call succeeds, the service's message
 * when it refuses. Any other failure comes back as its own text, so it can't pass for a success.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof ApiException ? e.error : String(e)),
  );

/**
 * A request the service accepts as it stands. District and day come from the form because the
 * allowed window is known only at run time; the change is spread last, so it overrides any
 * default.
 */
async function body(change: Partial<PostWantedBody> = {}): Promise<PostWantedBody> {
  const form = await loadWantedForm(api);
  return {
    commodityId: 'carrot',
    gradeId: null,
    quantityKg: '500',
    targetRupeesPerKg: '',
    districtId: JRead.n(form, 'defaultDistrictId'),
    neededBy: JRead.s(form, 'defaultNeededBy'),
    specKind: '',
    sizeValue: '',
    sizeUnit: '',
    quality: '',
    ...change,
  };
}

/**
 * Loads the list anew on each call, so it shows the state after the latest action; undefined when
 * the id isn't listed.
 */
const rowOf = async (id: string): Promise<JMap | undefined> =>
  JRead.list(await loadWanted(api), 'rows').find((r) => JRead.s(r, 'id') === id);

describe('the imitation wanted requests', () => {
  it('offers crops under categories with their grades, districts with states and a window around the default day', async () => {
    const form = await loadWantedForm(api);
    expect(JRead.list(form, 'crops').every((c) => JRead.s(c, 'category') !== '')).toBe(true);
    expect(JRead.list(JRead.obj(form, 'grades'), 'tomato').map((g) => JRead.s(g, 'id'))).toEqual(['A', 'B', 'C']);
    expect(JRead.list(form, 'districts').every((d) => JRead.s(d, 'state') !== '')).toBe(true);
    const [min, day, max] = ['minNeededBy', 'defaultNeededBy', 'maxNeededBy'].map((k) => JRead.s(form, k));
    // ISO days sort as text in date order, so plain comparison works. Both signs are strict: the
    // default day lies inside the window, not on its edge.
    expect(min < day && day < max).toBe(true);
  });

  // Each change is a function of the form, since the cases around the window need its actual first
  // and last day. The messages also tell a day outside the window ("Choose a day from") from one
  // that isn't in the calendar ("Choose the day").
  it.each<[string, (form: JMap) => Partial<PostWantedBody>, RegExp]>([
    ['below 1 kg', () => ({ quantityKg: '0.5' }), /quantity must be from 1 to 1,00,000 kg/],
    ['above 100000 kg', () => ({ quantityKg: '100000.5' }), /quantity must be from/],
    ['a target of zero', () => ({ targetRupeesPerKg: '0.00' }), /target price/],
    ['a day before the window', (f) => ({ neededBy: dayBefore(JRead.s(f, 'minNeededBy')) }), /Choose a day from/],
    ['a day after the window', (f) => ({ neededBy: dayAfter(JRead.s(f, 'maxNeededBy')) }), /Choose a day from/],
    ['a day that does not exist', () => ({ neededBy: '2027-02-30' }), /Choose the day/],
    ['a grade the crop lacks', () => ({ commodityId: 'spinach', gradeId: 'A' }), /no such grade/],
  ])('refuses %s', async (_name, change, error) => {
    const form = await loadWantedForm(api);
    expect(await refusal(postWanted(api, await body(change(form))))).toMatch(error);
  });

  // Both ends are inclusive, which together with the refusals a day outside them fixes the window
  // exactly.
  it("takes the window's first and last day", async () => {
    const form = await loadWantedForm(api);
    expect(await refusal(postWanted(api, await body({ neededBy: JRead.s(form, 'minNeededBy') })))).toBeNull();
    expect(await refusal(postWanted(api, await body({ neededBy: JRead.s(form, 'maxNeededBy') })))).toBeNull();
  });

  it("lists a posted request, edits it, shows a farm's lot listed for it, marks it in the market and closes it once", async () => {
    const { id } = (await postWanted(api, await body({ quantityKg: '750', targetRupeesPerKg: '32' }))) as { id: string };
    expect(await rowOf(id)).toMatchObject({ quantity: '750 kg', target: '₹32', open: true, answered: [] });
    // An edit sends every figure again, so the unchanged day is read back from the row. The empty
    // target clears the earlier ₹32, which then reads as null.
    await editWanted(api, { id, quantityKg: '900', targetRupeesPerKg: '', neededBy: JRead.s((await rowOf(id))!, 'neededBy'), specKind: 'quality', sizeValue: '', sizeUnit: '', quality: 'Washed' });
    expect(await rowOf(id)).toMatchObject({ quantity: '900 kg', target: null, qualityLine: 'Quality: Washed' });

    // A farm lists one of its open lots for the request.
    const lot = dev.data.lots.find((l) => l.status === 'open')!;
    // Written straight into the running server's data, with no farm-side call; the request's id on
    // the lot is what links the two.
    lot.answersWanted.push(id);
    expect(JRead.list((await rowOf(id))!, 'answered')).toEqual([expect.objectContaining({ lotId: lot.id, open: true })]);
    // No filter is set, so the lot can't be filtered out; forWanted is what asks the market to
    // mark lots listed for this request.
    const market = await api.get(BuyerPaths.market, marketQuery({ query: '', category: null, grade: null, district: null, organic: false, sort: 'latest', forWanted: id }));
    expect(JRead.list(market, 'rows').find((r) => JRead.s(r, 'id') === lot.id)?.forRequirement).toBe(true);

    await closeWanted(api, id, 'fulfilled');
    expect(await rowOf(id)).toMatchObject({ status: 'fulfilled', open: false });
    // The closed request stays in the list, but a second closing is refused even with a different
    // ending.
    expect(await refusal(closeWanted(api, id, 'closed'))).toBe('This requirement is no longer open.');
  });
});

/**
 * Works in UTC throughout, so the machine's time zone can't move the day. setUTCDate carries over
 * month ends: 2027-03-01 shifted by -1 sets day 0 of March, which is 2027-02-28.
 */
const shift = (day: string, by: number) => {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + by);
  return d.toISOString().slice(0, 10);
};
const dayBefore = (day: string) => shift(day, -1);
const dayAfter = (day: string) => shift(day, 1);
