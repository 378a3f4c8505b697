/*
 * Feeds small hand-made answers to the transport readers, with no server or Api involved. Most
 * cases go through a whole-page reader such as `transportJobRecord`, so they cover both the JRead
 * lookup and the shaping after it. Together they fix the line between tolerance and refusal: a
 * missing key becomes an empty value or null, while a list, record or number of the wrong kind
 * throws JReadError.
 */
import { JReadError } from '../JRead';

import {
  driverPageRecord,
  fareLines,
  jobListRecord,
  jobPinRecord,
  savedDriverId,
  transportJobRecord,
  vehiclePageRecord,
} from './transport';

describe('the fare lines', () => {
  // The first entry of a row is only its title, filled into `%s`; the other two are the input and
  // the expected lines.
  it.each([
    [
      'label and amount texts in the service order',
      { fareLines: [{ label: 'Distance', amount: '₹15,600' }, { label: 'Toll', amount: '₹600' }] },
      [
        { label: 'Distance', amount: '₹15,600' },
        { label: 'Toll', amount: '₹600' },
      ],
    ],
    ['a missing amount reads as empty, a number as its text', { fareLines: [{ label: 'Loading' }, { label: 'Km', amount: 488 }] }, [{ label: 'Loading', amount: '' }, { label: 'Km', amount: '488' }]],
    ['none', {}, []],
  ])('%s', (_name, job, want) => expect(fareLines(job)).toEqual(want));
});

describe("a job's places and distance", () => {
  // Coordinates are not parsed from text: '11' becomes null although the distance below accepts
  // '12.9'. One bad coordinate does not discard the pin or its other coordinate.
  it.each([
    ['numbers are kept', { lat: 11, lng: 78.5 }, { lat: 11, lng: 78.5 }],
    ['a coordinate that is not a number is left out, the place kept', { lat: '11', lng: 78 }, { lat: null, lng: 78 }],
    ['a place without coordinates is still a place', {}, { lat: null, lng: null }],
    ['no place', null, null],
  ])('%s', (_name, pin, want) => expect(jobPinRecord(pin)).toEqual(want));

  it.each([
    ['a null pin is no place, so no map', { fromPin: null, toPin: { lat: 1, lng: 2 } }, null, { lat: 1, lng: 2 }],
    ['absent pins', {}, null, null],
  ])('%s', (_name, job, fromPin, toPin) => {
    // Going through the job reader shows that a null pin and an absent one both reach
    // `jobPinRecord` as null.
    const read = transportJobRecord({ job });
    expect([read.fromPin, read.toPin]).toEqual([fromPin, toPin]);
  });

  // The value goes through Number, then Math.trunc, then String, so '12.9' becomes 12.9, 12 and
  // '12', and 487.6 is not rounded up to 488. Null has to be caught before that, since
  // Number(null) is 0 and an unknown distance would read as '0'.
  it.each([
    ['a fraction is cut to whole kilometres', 487.6, '487'],
    ['a number as text counts as the number', '12.9', '12'],
    ['zero is a distance', 0, '0'],
    ['a null is none', null, null],
    ['absent', undefined, null],
  ])('%s', (_name, distanceKm, want) => expect(transportJobRecord({ job: { distanceKm } }).wholeKm).toBe(want));
});

describe("the job's crew and position", () => {
  it('a driver without an id or a number has neither page nor call; an empty phone shows as none', () => {
    // Empty texts become null here, so a screen can test for null alone before offering the page
    // or the call.
    expect(transportJobRecord({ job: { driver: { id: '', name: 'Karthik', phone: '', dial: null } } }).driver).toEqual({
      id: null,
      name: 'Karthik',
      phone: null,
      dial: null,
    });
  });

  it('a position keeps its time and only numeric coordinates', () => {
    expect(transportJobRecord({ job: { seen: { lat: 11, lng: 'east', at: '8:42 am' } } }).seen).toEqual({ at: '8:42 am', lat: 11, lng: null });
    expect(transportJobRecord({ job: { seen: null } }).seen).toBeNull();
  });

  it('a proof is a video only by its kind, and opens only with a full picture', () => {
    // The kind is compared exactly, so 'Video' with a capital counts as a picture. Its missing
    // `full` reads as null, not as an empty text.
    const read = transportJobRecord({ job: { loadingProof: [{ kind: 'video', thumb: '/t', full: '/v' }, { kind: 'Video', thumb: '/t2' }] } });
    expect(read.loadingProof).toEqual([
      { video: true, thumb: '/t', full: '/v' },
      { video: false, thumb: '/t2', full: null },
    ]);
  });
});

describe('answers of the wrong form fail the read', () => {
  // Each row holds a function, so the reader runs inside `expect`, where the throw can be caught,
  // and not while the table is being built.
  it.each([
    ['jobs that are not a list', () => jobListRecord({ running: 'J1' })],
    ['a seen that is not a record', () => jobListRecord({ running: [{ id: 'J1', seen: '8:42' }] })],
    ['steps that are not a list', () => transportJobRecord({ job: { steps: {} } })],
    ['a pin that is not a record', () => transportJobRecord({ job: { fromPin: '11,78' } })],
    ['a percent that is not a number', () => vehiclePageRecord({ vehicle: { percent: '100' } })],
    ['papers that are not records', () => driverPageRecord({ driver: { papers: ['photo'] } })],
    ['loads that are not a number', () => driverPageRecord({ loads: 'nine' })],
  ])('%s', (_name, read) => expect(read).toThrow(JReadError));

  it('an empty answer reads as empty pages', () => {
    expect(jobListRecord({})).toEqual({ running: [], finished: [], hasMore: false });
    const vehicle = vehiclePageRecord({});
    // The missing vehicle is read as an empty record, which is why its fields can still be read
    // and give 0, false and an empty list.
    expect([vehicle.vehicle.percent, vehicle.vehicle.active, vehicle.vehicle.papers, vehicle.types]).toEqual([0, false, [], []]);
    const driver = driverPageRecord({});
    expect([driver.loads, driver.onJob, driver.driver.dial]).toEqual([0, null, null]);
  });
});

describe("the saved driver's id", () => {
  // The fallback uses `??`, which passes over null only. The empty id falls back to 'D2' because
  // `JRead.n` has already turned it into null.
  it.each([
    ["the answer's", { ok: true, id: 'D9' }, 'D9'],
    ["the driver's own when the answer has none", { ok: true }, 'D2'],
    ["the driver's own when the answer's is empty", { id: '' }, 'D2'],
  ])('%s', (_name, answer, want) => expect(savedDriverId(answer, 'D2')).toBe(want));
});
