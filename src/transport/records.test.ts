/*
 * Checks the small values the transport pages derive from their records: tones, an address line, a
 * face picture, step marks and job counts. Each case starts as a raw map, goes through its record
 * reader and then through the rule, so a row covers the reading and the rule together. Nothing is
 * rendered, though the rules are imported from component modules.
 */
import { driverRecord, jobListRecord, jobStepRecord, vehicleRecord } from '@/core/calls/transport';

import { driverAddress, driverFace, driverTone } from './DriverDetail';
import { stepMarks } from './jobs/Steps';
import { jobCounts } from './TransportJobs';
import { vehicleTone } from './VehicleDetail';

// Being off the road outranks the papers, and readiness outranks the status. A driver with no
// state at all gets a warning, not a neutral tone.
describe('the tone of a vehicle and of a driver by their state', () => {
  it.each([
    ['on the road and roadworthy', { active: true, roadworthy: true }, 'good'],
    ['on the road, papers lacking', { active: true, roadworthy: false }, 'warning'],
    ['off the road, whatever its papers', { active: false, roadworthy: true }, 'neutral'],
    ['an "active" that is not true', { active: 'yes', roadworthy: true }, 'neutral'],
  ])('vehicle %s: %s', (_name, vehicle, tone) => expect(vehicleTone(vehicleRecord(vehicle))).toBe(tone));

  it.each([
    ['cleared, even when rejected before', { ready: true, status: 'rejected' }, 'good'],
    ['not cleared and rejected', { ready: false, status: 'rejected' }, 'danger'],
    ['not cleared and waiting', { ready: false, status: 'pending' }, 'warning'],
    ['no state at all', {}, 'warning'],
  ])('driver %s: %s', (_name, driver, tone) => expect(driverTone(driverRecord(driver))).toBe(tone));
});

// The parts keep a fixed order, joined by a comma and a space; blank or null ones leave no stray
// comma. A PIN given as the number 635109 comes out as text.
describe("a driver's address and face", () => {
  it.each([
    ['every part', { addressLine1: '14, Church St', addressLine2: 'Near the stand', village: 'Mettupalayam', pincode: '641301' }, '14, Church St, Near the stand, Mettupalayam, 641301'],
    ['only the place and PIN', { village: 'Hosur', pincode: 635109 }, 'Hosur, 635109'],
    ['empty parts are left out', { addressLine1: '', addressLine2: null, village: 'Hosur' }, 'Hosur'],
    ['none', {}, ''],
  ])('%s', (_name, driver, want) => expect(driverAddress(driverRecord(driver))).toBe(want));

  // Only the paper of kind "photo" can supply the face: a licence's picture does not stand in for
  // it, and an empty thumb counts as no picture.
  it.each([
    ['a photograph with a picture', [{ kind: 'licence', thumb: '/l.png' }, { kind: 'photo', thumb: '/face.png' }], '/face.png'],
    ['a photograph without a picture', [{ kind: 'photo', thumb: '' }], null],
    ['no photograph paper', [{ kind: 'licence', thumb: '/l.png' }], null],
  ])('%s', (_name, papers, want) => expect(driverFace(driverRecord({ papers }))).toBe(want));
});

describe('the job steps', () => {
  // The key is the same for all steps, since the marks follow from position and "done" alone.
  const step = (done: boolean) => ({ key: 'k', done });
  // Only the first step not done is current. For false, true, false the first is current, the
  // second keeps its done mark and the third is ahead.
  it.each([
    ['the first not done is current, the rest ahead', [true, true, false, false], ['done', 'done', 'current', 'ahead']],
    ['every step done: none is current', [true, true, true], ['done', 'done', 'done']],
    ['a first step not done is current though a later one is done', [false, true, false], ['current', 'done', 'ahead']],
    ['none done', [false, false], ['current', 'ahead']],
    ['no steps', [], []],
  ])('%s', (_name, done, marks) => expect(stepMarks(done.map(step).map(jobStepRecord))).toEqual(marks));

  it('takes only a true "done" as done', () => {
    // Neither "yes" nor an absent value counts, so both steps are still open: the first is current
    // and the second ahead.
    expect(stepMarks([{ key: 'taken', done: 'yes' }, { key: 'loading' }].map(jobStepRecord))).toEqual(['current', 'ahead']);
  });
});

describe('the counts of the jobs page', () => {
  // The tone must match "live" exactly, so the first row has three running jobs but one moving:
  // "Live" is not counted, nor is the live row among the finished.
  it.each([
    [
      'live running rows count as moving; finished rows never do',
      { running: [{ tone: 'live' }, { tone: 'warning' }, { tone: 'Live' }], finished: [{ tone: 'live' }] },
      { running: 3, moving: 1, finished: 1 },
    ],
    ['running rows only', { running: [{ tone: 'live' }] }, { running: 1, moving: 1, finished: 0 }],
    ['an empty answer', {}, { running: 0, moving: 0, finished: 0 }],
  ])('%s', (_name, answer, want) => expect(jobCounts(jobListRecord(answer))).toEqual(want));
});
