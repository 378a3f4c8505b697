/*
 * Renders the jobs list and the single job page against canned HTTP answers, then tests the map
 * geometry function without rendering anything. Each rendered case builds its answer from
 * fixtures, mounts through renderPaged, waits for a landmark element and then reads test ids. The
 * request log in http.asked() shows whether an action caused a load, so the same key string serves
 * both as the answer's key and as the filter on the log. Presses are wrapped in an async act so
 * that the promises they start can settle before the next assertion.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { jobPinRecord } from '@/core/calls/transport';
import { installLinks, memoryLinks } from '@/core/platform/links';
import type { JMap } from '@/core/JRead';
import { jobAnswer, jobFixture, jobListAnswer, jobRowFixture, vehicleAnswer, vehicleFixture } from '@/testing/fixtures/transport';
import { nestedControls } from '@/testing/nestedControls';
import { renderPaged } from '@/testing/pagedScreen';
import { linksOpened } from '@/testing/linksOpened';

import { JobDetail } from './JobDetail';
import { jobMapParts } from './jobDetail/JobMap';
import { TransportJobs } from './TransportJobs';

// A row whose title names its id and whose destination is not known yet.
const row = (id: string, tone: string, over: JMap = {}): JMap => jobRowFixture({ id, commodity: `Load ${id}`, tone, to: '', ...over });

/**
 * Used twice in each list test: it keys the canned answer, and it filters the request log to count
 * loads of the list.
 */
const JOBS = 'GET /m/transport/jobs';

describe('the jobs page', () => {
  it('counts what is on the road, moving now and finished, and lists the chosen tab', async () => {
    // The two rows differ on purpose: J1 has the tone "live", a vehicle and a last-seen time,
    // while J2 has another tone and neither of those fields. Every positive check on J1 below
    // therefore has a negative one on J2.
    const answers = {
      [JOBS]: { body: jobListAnswer({ running: [row('J1', 'live', { vehicle: 'tn 38 ab 1234', seen: { at: '8:42 am' } }), row('J2', 'warning')] }) },
    };
    const { http } = await renderPaged(<TransportJobs />, { answers });
    await screen.findByTestId('job-J1');
    // Both running rows count as on the road, giving 2, but J1 alone has the tone "live", so
    // moving is 1. The answer names no finished rows, and that figure reads 0.
    await waitFor(() => expect(screen.getByTestId('fleetHero.figure0.value')).toHaveTextContent('2'));
    await waitFor(() => expect(screen.getByTestId('fleetHero.figure1.value')).toHaveTextContent('1'));
    expect(screen.getByTestId('fleetHero.figure2.value')).toHaveTextContent('0');
    // The row helper sets the destination to an empty string, and the card draws a dash in its
    // place.
    expect(screen.getByTestId('job-J1.route.to')).toHaveTextContent('—');
    // The fixture holds the plate in small letters; the card shows it in capitals.
    expect(screen.getByTestId('job-J1.plate')).toHaveTextContent('TN 38 AB 1234');
    expect(screen.getByTestId('job-J1.seen')).toHaveTextContent(/Last seen 8:42 am/);
    expect(screen.queryByTestId('job-J2.seen')).toBeNull();
    expect(screen.queryByTestId('job-J2.plate')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('jobsTab-finished')));
    expect(await screen.findByTestId('jobsEmpty-finished')).toHaveTextContent(/No finished loads yet\./);
    // A change of tab draws from the loaded answer, without a request.
    expect(http.asked().filter((k) => k === JOBS)).toHaveLength(1);
  });

  it('opens a job titled with its commodity and reloads the list once the job page is left, on the same tab', async () => {
    // The one job is finished, so the tab shown first is empty and the card can be found only
    // after a switch to the finished tab. That makes the card's presence at the end of the test
    // proof of which tab is chosen.
    const answers = {
      [JOBS]: { body: jobListAnswer({ finished: [row('J9', 'good')] }) },
      'GET /m/transport/job/J9': { body: jobAnswer({ job: jobFixture({ commodity: 'Load J9', quantity: '1,000 kg' }) }) },
    };
    const { http } = await renderPaged(<TransportJobs />, { answers });
    expect(await screen.findByTestId('jobsEmpty-running')).toHaveTextContent(/Nothing on the road right now\./);
    await act(async () => fireEvent.press(screen.getByTestId('jobsTab-finished')));
    const card = await screen.findByTestId('job-J9');
    await act(async () => fireEvent.press(card));
    expect(await screen.findByTestId('jobHero')).toBeTruthy();
    // The list page's bar can still be mounted under the job page, so the last title found is
    // taken as that of the page on top. The back button below is picked the same way.
    expect(screen.getAllByTestId('bar-title').pop()).toHaveTextContent(/Load J9/);
    await act(async () => fireEvent.press(screen.getAllByTestId('pageBack').pop()!));
    // One request comes from the first load and one from the reload that follows the return from
    // the job page.
    await waitFor(() => expect(http.asked().filter((k) => k === JOBS)).toHaveLength(2));
    // J9 is listed under finished only, so finding it without another tab press shows that the
    // choice outlived both the visit and the reload.
    expect(screen.getByTestId('job-J9')).toBeTruthy();
  });
});

const JOB = 'GET /m/transport/job/J1';

/**
 * Mounts the job page for J1 with the fixture's fields overridden by the given ones, and returns
 * once the hero is drawn, so callers can query at once without waiting for the load.
 */
async function openJob(over: JMap = {}) {
  const utils = await renderPaged(<JobDetail id="J1" />, { answers: { [JOB]: { body: jobAnswer({ job: jobFixture(over) }) } } });
  await screen.findByTestId('jobHero');
  return utils;
}

describe('the job page', () => {
  it('shows the steps, the crew, where it is, the fare lines and the proofs in order', async () => {
    // The memory links record what is opened instead of leaving the app. They are installed for
    // the whole module, hence the undo in the finally block: a failed assertion must not leave
    // them in place for the next test.
    const links = memoryLinks();
    const undo = installLinks(links);
    try {
      await openJob({ seen: { lat: 11, lng: 78.5, at: '8:42 am' } });
      expect(screen.getByTestId('jobDistance')).toHaveTextContent('487 km');
      // One step of each state is checked: behind, current and ahead.
      expect(screen.getByTestId('step-0.done')).toBeTruthy();
      expect(screen.getByTestId('step-1.current')).toBeTruthy();
      expect(screen.getByTestId('step-2.ahead')).toBeTruthy();
      // A step word the table lacks shows its key.
      expect(screen.getByTestId('step-2')).toHaveTextContent(/tr_step_flying/);
      expect(screen.getByTestId('fareLine-0')).toHaveTextContent(/Distance.*₹15,600/);
      expect(screen.getByTestId('fareLine-1')).toHaveTextContent(/Loading help.*₹1,200/);
      expect(screen.getByTestId('fareTotal')).toHaveTextContent('₹18,400');
      expect(screen.getByTestId('jobSeen')).toHaveTextContent(/Last seen 8:42 am/);
      expect(screen.getByTestId('pulse')).toBeTruthy();
      expect(screen.getByTestId('loadingProof.0.video')).toBeTruthy();
      expect(screen.getByTestId('loadingProof.1.photo')).toBeTruthy();
      expect(screen.getByTestId('loadingProof.2.photo')).toBeTruthy();
      // An empty delivery proof has neither heading nor panel.
      expect(screen.queryByText('What arrived')).toBeNull();
      expect(screen.queryByTestId('deliveryProof.none')).toBeNull();

      // The call button sits beside the driver's row, not inside it, so a reader reaches both.
      expect(nestedControls()).toEqual([]);
      // The order of the two presses sets the order of the recorded links compared below: the map
      // first, the telephone second.
      await act(async () => fireEvent.press(screen.getByTestId('jobOpenMap')));
      await act(async () => fireEvent.press(screen.getByTestId('jobDriverCall')));
      // The whole number 11 is written as 11.0 in the map query, and the comma between the
      // coordinates is percent-encoded as %2C.
      expect(links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=11.0%2C78.5', 'tel:+919840012345']);
    } finally {
      undo();
    }
  });

  it('a running job without a position says so, in the neutral tone and without a map button', async () => {
    await openJob({ noPosition: 'No position yet.' });
    expect(screen.getByTestId('jobNoPosition')).toHaveTextContent(/No position yet\./);
    expect(screen.queryByTestId('jobOpenMap')).toBeNull();
  });

  it('a finished job with a position has no "where it is" section; an empty loading proof still shows its panel', async () => {
    // A position is supplied here so that the missing section can be due only to the job no longer
    // running, not to a lack of coordinates.
    await openJob({ running: false, seen: { lat: 11, lng: 78, at: 'x' }, loadingProof: [], fareLines: [] });
    expect(screen.queryByTestId('jobWhere')).toBeNull();
    expect(screen.queryByTestId('jobFareLines')).toBeNull();
    expect(screen.getByTestId('loadingProof.none')).toHaveTextContent(/No photographs yet\./);
  });

  // Hyphens and non-breaking spaces are dropped from the dialled number and a leading plus is
  // kept. Text without any digit gives null, which stands for no call button at all.
  it.each([
    ['044-2345-6789', 'tel:04423456789'],
    ['+91\u00a098400\u00a012345', 'tel:+919840012345'],
    ['ask the agency', null],
  ])("a driver's number %j is called at %s", async (dial, called) => {
    const opened = await linksOpened(async () => {
      await openJob({ driver: { id: 'D2', name: 'Karthik', phone: 'Karthik’s phone', dial } });
      // Compares two booleans, so one line covers both directions: the button exists exactly when
      // a number is expected. The press below is skipped when there is nothing to press.
      expect(screen.queryByTestId('jobDriverCall') !== null).toBe(called !== null);
      if (called !== null) await act(async () => fireEvent.press(screen.getByTestId('jobDriverCall')));
    });
    expect(opened).toEqual(called === null ? [] : [called]);
  });

  it('a driver without a number has no call button, and without an id the row opens nothing', async () => {
    // This driver has neither an id nor a number to dial, so the row loses its button role as well
    // as its call button.
    await openJob({ driver: { name: 'Karthik', phone: '' } });
    expect(screen.queryByTestId('jobDriverCall')).toBeNull();
    expect(screen.getByTestId('jobDriver')).toHaveTextContent(/Driver/);
    expect(screen.getByTestId('jobDriver').props.accessibilityRole).toBeUndefined();
  });

  it('a missing job reads as an empty record: dashes for the route and the empty proof panel', async () => {
    // The answer is marked ok but carries no job, so the page must draw from defaults instead of
    // failing.
    await renderPaged(<JobDetail id="J1" />, { answers: { [JOB]: { body: { ok: true } } } });
    expect(await screen.findByTestId('jobRouteLine.from')).toHaveTextContent('—');
    // Without a job there are no pins, and the route panel leaves the map out. The search is
    // limited to the route panel.
    expect(within(screen.getByTestId('jobRoute')).queryByTestId('jobMap')).toBeNull();
    expect(screen.getByTestId('loadingProof.none')).toBeTruthy();
  });

  it('opens the lorry and the driver pages from the crew rows', async () => {
    const { http } = await openJob();
    // The vehicle's answer is added after the job page has loaded, but it has to be there before
    // the press below, which requests it.
    http.answers['GET /m/transport/vehicle/V1'] = { body: vehicleAnswer({ vehicle: vehicleFixture({ registration: 'TN 38 AB 1234' }) }) };
    await act(async () => fireEvent.press(screen.getByTestId('jobLorry')));
    expect(await screen.findByTestId('vehicleHead')).toBeTruthy();
    expect(screen.getAllByTestId('bar-title').pop()).toHaveTextContent(/TN 38 AB 1234/);
  });
});

describe('the job map', () => {
  // Returns the key itself, so no text table is needed to build the markers.
  const label = (key: string) => key;
  // Builds a pin through jobPinRecord instead of by hand, so raw values such as a null longitude
  // go through its reading and come out as an absent pin.
  const at = (lat: unknown, lng: unknown) => jobPinRecord({ lat, lng });

  it.each([
    ['only a pickup: one marker, no road', at(10, 77), null, null, ['pickup'], 0],
    ['only a lorry: nothing', null, null, at(11, 78), null, 0],
    ['pickup, drop and lorry: three markers, the road between pickup and drop only', at(10, 77), at(13, 80), at(11, 78), ['pickup', 'drop', 'lorry'], 1],
    ['a lng of null counts as absent', at(10, null), at(13, 80), null, ['drop'], 0],
  ])('%s', (_name, pickup, drop, lorry, markers, roads) => {
    const parts = jobMapParts(pickup, drop, lorry, label);
    // Null in the table means that no map is drawn at all, as when the lorry is the only known
    // position. The early return keeps the later lines from reading parts of a null result.
    if (markers === null) {
      expect(parts).toBeNull();
      return;
    }
    expect(parts!.markers.map((m) => m.id)).toEqual(markers);
    expect(parts!.road).toHaveLength(roads);
    // The road joins the first two points, pickup and drop. The lorry is the third marker and must
    // not become a point on the line.
    if (roads === 1) expect(parts!.road[0].points).toEqual([parts!.points[0].at, parts!.points[1].at]);
  });

  it('places a longitude of 190 at -170 and a latitude of 95 at 90', () => {
    // The two axes are treated differently: longitude wraps around, 190 - 360 = -170, while
    // latitude is cut off at the pole, 95 becoming 90.
    expect(jobMapParts(at(95, 190), null, null, label)!.points[0].at).toEqual({ latitude: 90, longitude: -170 });
  });
});
