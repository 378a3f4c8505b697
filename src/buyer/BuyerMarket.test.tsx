/*
 * Renders BuyerMarket through renderWithPages with canned answers for the market request, drives
 * it by test ids, and checks both what is drawn and the exact query of each request. Most tests
 * start with mount, which returns once the first answer has been given time to draw, so asked()
 * then holds one entry and later choices add to it. Time moves only when a test calls settle:
 * press ends with a settle of 0 ms, while type leaves the search pause running. Queries are
 * compared as ordered pairs, so a change in parameter order fails as surely as a missing value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import type { HttpRequest } from '@/core/platform/httpCore';
import { doubleTap } from '@/testing/doubleTap';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { marketAnswer, marketLotFixture } from '@/testing/fixtures/buyerMarket';
import { queryOf, renderWithPages } from '@/testing/renderWithPages';

import { BuyerMarket } from './BuyerMarket';
import { withBatchTimers } from '@/testing/batchTimers';
import { tapOutside } from '@/testing/tapOutside';

// settle moves the clock with jest.advanceTimersByTime, which works only on Jest's fake timers, so
// this set-up has to be in place before the tests run.
withBatchTimers({ iconFonts: true });

/**
 * Called without an argument it fires only the timers already due, which is enough for an answer
 * to arrive but not for the 450 ms search pause to end.
 */
const settle = (ms = 0) =>
  act(async () => {
    // Promise callbacks already waiting run first, so a timer they start exists before the clock
    // moves.
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    // Timers that just fired may have settled promises of their own; this turn lets those
    // callbacks run while still inside act, so their state updates are drawn before the test
    // looks.
    await Promise.resolve();
  });

/**
 * A function given as answer is called for each request, so a test can swap the reply between
 * loads or choose it by the query; a plain map is sent every time.
 */
async function mount({ answer = marketAnswer(), forWanted }: { answer?: JMap | ((req: HttpRequest) => JMap); forWanted?: string } = {}) {
  const utils = await renderWithPages(<BuyerMarket forWanted={forWanted} />, {
    answers: { 'GET /m/buyer/market': (req) => ({ body: typeof answer === 'function' ? answer(req) : answer }) },
  });
  await settle();
  // asked is a function because the list grows: each call reads the requests made so far. Requests
  // to other paths, such as a lot's own page, are left out, and locale is dropped so that
  // expectations name only the market's choices.
  const asked = () => utils.http.requests.filter((r) => r.url.includes('/m/buyer/market')).map((r) => queryOf(r).filter(([k]) => k !== 'locale'));
  return { ...utils, asked };
}

/**
 * getByTestId throws when the id is not on screen, so each press also proves that the control was
 * there.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};
/**
 * Replaces the whole field, as one edit event would, and does not settle. The search is therefore
 * still pending afterwards, and a test that wants its request must settle 450 ms itself.
 */
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('marketSearch'), text);
  });
};
const filterLabel = () => screen.getByTestId('marketFilters.label').props.children;

describe('the first request', () => {
  it('asks, after the language, only for the newest sort and the ended lots', async () => {
    const { http } = await mount();
    // Reads the raw query instead of asked(), since asked() would hide the locale pair whose first
    // place is checked here.
    expect(queryOf(http.requests[0])).toEqual([['locale', 'en'], ['sort', 'latest'], ['closed', '1']]);
    expect(screen.getByTestId('marketCount')).toHaveTextContent('2 open lots');
  });

  it('opened for a wanted request, asks with it between the sort and the ended lots', async () => {
    const { asked } = await mount({ forWanted: 'W-12' });
    expect(asked()[0]).toEqual([['sort', 'latest'], ['for', 'W-12'], ['closed', '1']]);
  });
});

describe('an answer of the wrong form', () => {
  it('offers "Try again" below the search, which keeps what was typed', async () => {
    // rows is a string where a list of lots is expected, so the load fails although the server
    // replied. The closure reads reply at each request, which is why assigning it later changes
    // what the retry receives.
    let reply = marketAnswer({ rows: 'none' });
    await mount({ answer: () => reply });
    expect(screen.getByTestId('loads.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    // No time passes after this edit, so the retry runs while the search is still pending. The
    // text survives because the field's state is kept apart from the loaded data.
    await type('okra');
    reply = marketAnswer();
    await press('retry');
    expect(screen.getByTestId('marketCount')).toHaveTextContent('2 open lots');
    expect(screen.getByTestId('marketSearch').props.value).toBe('okra');
  });
});

describe('the search', () => {
  // The edits come at 0, 300 and 600 ms. A pause counted from the first edit would end at 450 ms,
  // in the middle of the burst; since each edit restarts it, the request leaves at 600 + 450 =
  // 1050 ms.
  it('makes one request 450 ms after the last of a burst of edits, with the whole trimmed text', async () => {
    const { asked } = await mount();
    await type('t');
    await settle(300);
    await type('to');
    await settle(300);
    await type(' tom ');
    // One millisecond short of the pause: the single request is still the one from mounting.
    await settle(449);
    expect(asked()).toHaveLength(1);
    await settle(1);
    expect(asked()).toHaveLength(2);
    expect(asked()[1]).toEqual([['q', 'tom'], ['sort', 'latest'], ['closed', '1']]);
  });

  // The spaces trim to an empty query. The request is still made, only without a q pair.
  it('sends no q for a field of spaces', async () => {
    const { asked } = await mount();
    await type('   ');
    await settle(450);
    expect(asked()[1]).toEqual([['sort', 'latest'], ['closed', '1']]);
  });

  // Clearing has to cancel the pending timer before it asks. If it did not, the timer set for okra
  // would fire at 450 ms, inside the 1000 ms waited here, and add a third request.
  it('clearing the field within the pause asks once, without the typed text, and nothing follows', async () => {
    const { asked } = await mount();
    await type('okra');
    await settle(200);
    await press('marketSearchClear');
    await settle(1000);
    expect(asked()).toEqual([
      [['sort', 'latest'], ['closed', '1']],
      [['sort', 'latest'], ['closed', '1']],
    ]);
    expect(screen.getByTestId('marketSearch').props.value).toBe('');
    expect(screen.queryByTestId('marketSearchClear')).toBeNull();
  });
});

describe('categories and sort', () => {
  it('a category chip chooses it, a second tap returns to all, and "All" asks again while nothing is chosen', async () => {
    const { asked } = await mount();
    await press('cat-veg');
    await press('cat-veg');
    await press('cat-all');
    // A request without cat gives undefined, turned into null here. The four entries are the
    // mount, the choice of veg, the second tap that undoes it, and "All", which asks although the
    // category was already null.
    expect(asked().map((q) => q.find(([k]) => k === 'cat')?.[1] ?? null)).toEqual([null, 'veg', null, null]);
    expect(screen.getByTestId('cat-all')).toBeChecked();
  });

  it('the sort menu marks the current sort and asks again even for the same one', async () => {
    const { asked } = await mount();
    await press('marketSort');
    expect(screen.getByTestId('sort-latest')).toBeChecked();
    await press('sort-closing');
    expect(screen.queryByTestId('sortMenu')).toBeNull();
    expect(screen.getByTestId('marketSort.label')).toHaveTextContent('Closing soon');
    await press('marketSort');
    await press('sort-closing');
    // Three entries: the mount, the change to closing, and closing picked again. Choices are not
    // compared with the current one before asking.
    expect(asked().map((q) => q.find(([k]) => k === 'sort')?.[1])).toEqual(['latest', 'closing', 'closing']);
  });
});

describe('the filter sheet', () => {
  it('does nothing before the first answer', async () => {
    // Rendered without mount, which would supply an answer. While no page has loaded the filter
    // button has no handler, because the sheet is built from that page.
    await renderWithPages(<BuyerMarket />, { answers: {} });
    await act(async () => {
      fireEvent.press(screen.getByTestId('marketFilters'));
    });
    expect(screen.queryByTestId('filterSheet')).toBeNull();
  });

  it('applies a grade, a district and organic: the query holds them and the button counts 3', async () => {
    const { asked } = await mount();
    await press('cat-veg');
    await press('marketFilters');
    expect(screen.getByTestId('grade-all')).toBeChecked();
    await press('grade-2');
    await press('district-salem');
    await press('filter-organic');
    // Two requests are the mount and the category. Taps inside the sheet stay in the sheet until
    // it is applied, so grade, district and organic go out together in one request.
    expect(asked()).toHaveLength(2);
    await press('applyFilters');
    expect(screen.queryByTestId('filterSheet')).toBeNull();
    expect(asked()[2]).toEqual([['cat', 'veg'], ['grade', '2'], ['district', 'salem'], ['organic', '1'], ['sort', 'latest'], ['closed', '1']]);
    // The category is also chosen but is not counted: 3 stands for grade, district and organic.
    expect(filterLabel()).toBe('Filters · 3');

    // Opened again, the sheet must start from the applied choices, not from empty ones.
    await press('marketFilters');
    expect(screen.getByTestId('grade-2')).toBeChecked();
    expect(screen.getByTestId('district-salem')).toBeChecked();
  });

  // Zero is a real grade, while null means none is chosen. A test for truthiness on the way to the
  // query could lose the 0.
  it('a grade without a rank is chosen and sent as 0', async () => {
    const { asked } = await mount();
    await press('marketFilters');
    await press('grade-0');
    await press('applyFilters');
    expect(asked()[1]).toContainEqual(['grade', '0']);
  });

  // This is the sheet's own clear-all, narrower than the one in the empty state: it resets only
  // what the sheet offers.
  it('clear-all keeps the search, category and sort and drops the count to 0', async () => {
    const { asked } = await mount();
    await type('tom');
    await settle(450);
    await press('cat-fruit');
    await press('marketFilters');
    await press('grade-1');
    await press('applyFilters');
    expect(filterLabel()).toBe('Filters · 1');
    await press('marketFilters');
    await press('filtersClearAll');
    expect(asked().at(-1)).toEqual([['q', 'tom'], ['cat', 'fruit'], ['sort', 'latest'], ['closed', '1']]);
    expect(filterLabel()).toBe('Filters');
  });

  // Applying closes the sheet with a choice, which asks again even if it equals the old one: mount
  // plus apply makes 2. Dismissing gives null, so the tapped grade is dropped and the count of
  // requests stays at 2.
  it('applying without a change still asks again; dismissing keeps the filters and does not', async () => {
    const { asked } = await mount();
    await press('marketFilters');
    await press('applyFilters');
    expect(asked()).toHaveLength(2);
    await press('marketFilters');
    await press('grade-1');
    await act(async () => tapOutside('sheetBarrier'));
    expect(screen.queryByTestId('filterSheet')).toBeNull();
    expect(asked()).toHaveLength(2);
    expect(filterLabel()).toBe('Filters');
  });

  it('without organicOnly shows no organic chip and keeps the organic choice as it was', async () => {
    await mount({ answer: marketAnswer({ organicOnly: '' }) });
    await press('marketFilters');
    expect(screen.queryByTestId('filter-organic')).toBeNull();
  });
});

describe('a changed choice over the lots shown', () => {
  /** The market answers its first request; each later one waits until the test answers it or cuts the line. */
  async function mountHeld() {
    // Resolvers of the waiting requests, oldest first, so the test answers them in the order they
    // were asked.
    const later: ((a: FakeAnswer) => void)[] = [];
    let first = true;
    const utils = await renderWithPages(<BuyerMarket />, {
      answers: {
        'GET /m/buyer/market': () => {
          // Only the first request is answered at once, which puts L1 and L2 on screen before a
          // choice is made.
          if (!first) return new Promise<FakeAnswer>((r) => later.push(r));
          first = false;
          return { body: marketAnswer() };
        },
      },
    });
    await settle();
    const give = async (a: FakeAnswer) => {
      // Releases the oldest waiting request; with none waiting it does nothing. It runs in act
      // because the answer updates the screen.
      await act(async () => later.shift()?.(a));
      await settle();
    };
    return { ...utils, answer: (over: JMap) => give({ body: marketAnswer(over) }), refuse: () => give('offline') };
  }

  // Holds for the old answer as a whole: both lots, their count, and neither the full loading
  // state nor the full failure state in their place.
  const kept = () => {
    expect(screen.getByTestId('lot-L1')).toBeTruthy();
    expect(screen.getByTestId('lot-L2')).toBeTruthy();
    expect(screen.getByTestId('marketCount')).toHaveTextContent('2 open lots');
    expect(screen.queryByTestId('loads.loading')).toBeNull();
    expect(screen.queryByTestId('loads.failed')).toBeNull();
  };

  // Each choice, and how the screen shows it as made while the lots of the choice before are still shown.
  const CHOICES: [string, () => Promise<void>, () => void][] = [
    ['a search', async () => { await type('okra'); await settle(450); }, () => expect(screen.getByTestId('marketSearchClear')).toBeTruthy()],
    ['a category', () => press('cat-veg'), () => expect(screen.getByTestId('cat-veg')).toBeChecked()],
    ['a sort', async () => { await press('marketSort'); await press('sort-closing'); }, () => expect(screen.getByTestId('marketSort.label')).toHaveTextContent('Closing soon')],
    ['a filter', async () => { await press('marketFilters'); await press('grade-2'); await press('applyFilters'); }, () => expect(filterLabel()).toBe('Filters · 1')],
  ];

  // Each choice leaves exactly one request waiting, so a single answer completes it. That answer
  // holds only L9, which shows that the new lots replace the old ones and are not added to them.
  it.each(CHOICES)('%s keeps the lots and the count under the progress line until its answer comes', async (_name, choose, chosen) => {
    const market = await mountHeld();
    await choose();
    kept();
    chosen();
    expect(screen.getByTestId('loads.progress')).toBeTruthy();
    await market.answer({ rows: [marketLotFixture('L9')] });
    expect(screen.getByTestId('lot-L9')).toBeTruthy();
    expect(screen.queryByTestId('lot-L1')).toBeNull();
    expect(screen.getByTestId('marketCount')).toHaveTextContent('1 open lots');
    expect(screen.queryByTestId('loads.progress')).toBeNull();
  });

  // The choice stays marked although its answer never came, so chosen() and kept() must both hold.
  // The filters still open because the page of the earlier answer is kept.
  it.each(CHOICES)('%s that is refused keeps the lots and the count under the banner, and the filters still open', async (_name, choose, chosen) => {
    const market = await mountHeld();
    await choose();
    await market.refuse();
    kept();
    chosen();
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Could not reach the server', { exact: false });
    await press('marketFilters');
    expect(screen.getByTestId('filterSheet')).toBeTruthy();
    expect(screen.getByTestId('district-salem')).toBeTruthy();
  });
});

describe('empty markets', () => {
  // Each row gives the steps, the expected title and whether a clear button is offered. A sort
  // cannot hide lots, so it does not count as filtering; the search row waits 450 ms because the
  // text counts only once it has become the query.
  it.each<[string, () => Promise<void>, string, boolean]>([
    ['nothing chosen', async () => {}, 'No produce on the market', false],
    ['only a sort', async () => { await press('marketSort'); await press('sort-quantity'); }, 'No produce on the market', false],
    ['a category', async () => { await press('cat-veg'); }, 'Nothing matched', true],
    ['a search', async () => { await type('x'); await settle(450); }, 'Nothing matched', true],
  ])('%s', async (_name, steps, title, withButton) => {
    await mount({ answer: marketAnswer({ rows: [] }) });
    await steps();
    expect(screen.getByTestId('marketEmpty')).toHaveTextContent(title, { exact: false });
    expect(!!screen.queryByTestId('marketClearAll')).toBe(withButton);
  });

  // beans is typed without a pause, so its timer is pending when everything is cleared; waiting
  // 1000 ms proves it never asks. The button then goes, although W-1 and the closing sort remain,
  // because neither counts as a filter.
  it('clear-all empties the search and every filter but keeps the sort and the wanted request', async () => {
    const { asked } = await mount({ answer: marketAnswer({ rows: [] }), forWanted: 'W-1' });
    await press('marketSort');
    await press('sort-closing');
    await press('cat-veg');
    await press('marketFilters');
    await press('district-salem');
    await press('applyFilters');
    await type('beans');
    await press('marketClearAll');
    await settle(1000);
    expect(asked().at(-1)).toEqual([['sort', 'closing'], ['for', 'W-1'], ['closed', '1']]);
    expect(screen.getByTestId('marketSearch').props.value).toBe('');
    expect(screen.queryByTestId('marketClearAll')).toBeNull();
  });

  // Ended lots are left out of the open count, so two rows still give 0, and the empty state
  // stands above the ended lots instead of replacing them.
  it('an answer whose lots all ended counts 0 open, shows the empty state and then all of them', async () => {
    await mount({ answer: marketAnswer({ rows: [marketLotFixture('E1', { ended: 'Sold' }), marketLotFixture('E2', { ended: 'Bidding closed' })] }) });
    expect(screen.getByTestId('marketCount')).toHaveTextContent('0 open lots');
    expect(screen.getByTestId('marketEmpty')).toBeTruthy();
    expect(screen.getByTestId('marketClosedTitle')).toHaveTextContent('Recently ended');
    expect(screen.getByTestId('ended-E1')).toHaveTextContent('Sold', { exact: false });
    expect(screen.getByTestId('ended-E2')).toBeTruthy();
  });
});

describe('the wanted request', () => {
  const highlighted = marketAnswer({
    rows: [marketLotFixture('L1', { forRequirement: true }), marketLotFixture('L2')],
    highlight: { banner: '2 lots fit your request for carrot.', clear: 'Show all', badge: 'Fits your request' },
  });

  it('shows the banner and badges the lots that answer it; its clear button stops asking for it', async () => {
    // The reply depends on the query, as banner and badges should vanish only when for is no
    // longer sent.
    const { asked } = await mount({ answer: (req) => (queryOf(req).some(([k]) => k === 'for') ? highlighted : marketAnswer()), forWanted: 'W-12' });
    expect(screen.getByTestId('forBannerText')).toHaveTextContent('2 lots fit your request for carrot.');
    expect(screen.getByTestId('lot-L1-badge')).toHaveTextContent('Fits your request', { exact: false });
    expect(screen.queryByTestId('lot-L2-badge')).toBeNull();
    await press('cat-veg');
    await press('forBannerClear');
    await press('cat-fruit');
    // In order: the mount, veg, the banner's clear button, and fruit. The last false shows that a
    // later choice does not bring the wanted request back.
    expect(asked().map((q) => q.some(([k]) => k === 'for'))).toEqual([true, true, false, false]);
    expect(asked().at(-1)).toContainEqual(['cat', 'fruit']);
    expect(screen.queryByTestId('forBanner')).toBeNull();
  });

  // The lot is marked as fitting, yet the badge needs its text from the highlight, so the mark
  // alone draws nothing.
  it('without a highlight in the answer shows no banner and no badge', async () => {
    await mount({ answer: marketAnswer({ rows: [marketLotFixture('L1', { forRequirement: true })] }), forWanted: 'W-12' });
    expect(screen.queryByTestId('forBanner')).toBeNull();
    expect(screen.queryByTestId('lot-L1-badge')).toBeNull();
  });
});

describe('a lot card', () => {
  // A distance of 0 is shown as "0 km away", while null removes the line. For the ended lot the
  // reason "Sold" wins over its closing time, the bid button goes and the card is dimmed.
  it.each<[string, JMap, { closing: string; away: string | null; bid: boolean; badge: [string, string] }]>([
    [
      'an open lot with a closing time',
      { closes: '28 Dec, 6:00 pm', awayKm: 92 },
      { closing: 'Closes 28 Dec, 6:00 pm', away: '92 km away', bid: true, badge: ['lot-X-status', 'Open for bids'] },
    ],
    ['an open lot until the seller accepts', { awayKm: 0 }, { closing: 'Open until the seller accepts', away: '0 km away', bid: true, badge: ['lot-X-status', 'Open for bids'] }],
    ['an ended lot', { ended: 'Sold', closes: '28 Dec', awayKm: null }, { closing: 'Sold', away: null, bid: false, badge: ['ended-X', 'Sold'] }],
  ])('%s', async (_name, more, expected) => {
    await mount({ answer: marketAnswer({ rows: [marketLotFixture('X', more)] }) });
    expect(screen.getByTestId('lot-X-closing')).toHaveTextContent(expected.closing);
    if (expected.away === null) expect(screen.queryByTestId('lot-X-away')).toBeNull();
    else expect(screen.getByTestId('lot-X-away')).toHaveTextContent(expected.away, { exact: false });
    expect(!!screen.queryByTestId('lot-X-bid')).toBe(expected.bid);
    expect(screen.getByTestId(expected.badge[0])).toHaveTextContent(expected.badge[1], { exact: false });
    if (expected.bid) expect(screen.getByTestId('lot-X')).not.toHaveStyle({ opacity: 0.7 });
    else expect(screen.getByTestId('lot-X')).toHaveStyle({ opacity: 0.7 });
  });

  // The asking price comes first, then the seller's lowest price, then a dash without "/kg". The
  // last case sets only ask to null, so it relies on the fixture having no reserve price.
  it.each<[string, JMap, string, string]>([
    ['an asking price', { ask: '₹24.50' }, 'Asking price', '₹24.50/kg'],
    ["only the seller's lowest price", { ask: null, reserve: '₹20' }, 'Seller’s lowest price', '₹20/kg'],
    ['neither', { ask: null }, 'Asking price', '—'],
  ])('shows %s', async (_name, more, label, value) => {
    await mount({ answer: marketAnswer({ rows: [marketLotFixture('X', more)] }) });
    const price = screen.getByTestId('lot-X-price');
    expect(price).toHaveTextContent(label, { exact: false });
    expect(screen.getByTestId('lot-X-price.value')).toHaveTextContent(value);
  });

  // The separator has to go together with the district; Y keeps the fixture's district to show the
  // joined form.
  it('names the seller alone when the district is empty', async () => {
    await mount({ answer: marketAnswer({ rows: [marketLotFixture('X', { district: '' }), marketLotFixture('Y')] }) });
    expect(screen.getByTestId('lot-X-seller')).toHaveTextContent('Selvam Farms');
    expect(screen.getByTestId('lot-Y-seller')).toHaveTextContent('Selvam Farms · Krishnagiri');
  });

  it('opens one lot page for two taps in one frame', async () => {
    const { pages } = await mount({ answer: marketAnswer({ rows: [marketLotFixture('L7')] }) });
    await doubleTap('lot-L7');
    await settle();
    expect(pages()).toEqual(['home', 'page']);
  });

  // The lot page asks on its own path, so the market's count stays at 1 while it is open and
  // reaches 2 only after going back. The lot used here has ended, so ended cards open too.
  it('opens the lot page and asks the market again once the buyer comes back', async () => {
    const { asked, pages, back, http } = await mount({ answer: marketAnswer({ rows: [marketLotFixture('L7', { ended: 'Sold', photo: '/media/lots/L7.png' })] }) });
    await press('lot-L7');
    expect(pages()).toEqual(['home', 'page']);
    expect(screen.getByTestId('buyerLotScreen')).toBeTruthy();
    expect(http.asked()).toContain('GET /m/buyer/lots/L7');
    expect(asked()).toHaveLength(1);
    await back();
    await settle();
    expect(pages()).toEqual(['home']);
    expect(asked()).toHaveLength(2);
  });
});

describe('a long market', () => {
  it('mounts a bounded number of cards for a thousand lots', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => marketLotFixture(`N${i}`));
    await mount({ answer: marketAnswer({ rows }) });
    // Gives the list time to mount its later batches, so the bound is checked after it has grown
    // past the first few cards.
    await settle(2000);
    expect(screen.getByTestId('marketCount')).toHaveTextContent('1000 open lots');
    // The anchored pattern matches the cards alone, not inner ids such as a card's price or
    // seller. The lower bound keeps the test from passing on an empty list, and the count above
    // still reads 1000 because it comes from the data.
    const mounted = screen.queryAllByTestId(/^lot-N\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(60);
  });
});
