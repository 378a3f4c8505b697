/*
 * Checks how a member's record turns into setup steps and how those sum up into progress. The
 * setupStates tests hand plain records straight in, while the loadMemberAnswer and readSetup tests
 * run an Api over a fake transport whose answers are keyed by method and path. That way refusals,
 * an unreachable service and malformed bodies pass through the same calls as good answers.
 */
import { Api } from './Api';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';

import { loadMemberAnswer, planStepFor, readSetup, setupStates, type StepStateWord } from './setup';
import type { JMap } from './JRead';

/**
 * Hands the fake transport back beside the Api, so a test can ask it which requests went out.
 */
const apiWith = (answers: Record<string, FakeAnswer>) => {
  const http = fakeHttp(answers);
  return { api: new Api('tok', { baseUrl: 'https://svc.example', http: http.transport, codes: null }), http };
};

/**
 * Answers undefined for a step that is not in the list, so a mistyped key fails the row instead of
 * matching some state.
 */
const stateOf = (record: JMap, key: string): StepStateWord | undefined => setupStates(record).find((s) => s.key === key)?.state;

describe('setupStates', () => {
  it('gives the seven steps in order for an empty profile', () => {
    expect(setupStates({})).toEqual([
      { key: 'details', state: 'done' },
      { key: 'address', state: 'done' },
      { key: 'location', state: 'todo' },
      { key: 'photo', state: 'done' },
      { key: 'aadhaar', state: 'todo' },
      { key: 'pan', state: 'todo' },
      { key: 'bank', state: 'done' },
    ]);
  });

  it.each<[string, JMap, string, StepStateWord]>([
    ['email missing', { missing: ['email'] }, 'details', 'todo'],
    ['email missing leaves the address', { missing: ['email'] }, 'address', 'done'],
    ['pincode missing', { missing: ['pincode'] }, 'address', 'todo'],
    ['a pin', { location: { lat: 1, lng: 2 } }, 'location', 'done'],
    ['"location" in missing with a pin', { missing: ['location'], location: { lat: 1 } }, 'location', 'done'],
    ['photo sent, pending', { missing: ['photo'], avatar: '/a.jpg', avatarStatus: 'pending' }, 'photo', 'review'],
    ['photo refused', { missing: ['photo'], avatar: '/a.jpg', avatarStatus: 'rejected' }, 'photo', 'rejected'],
    ['photo missing, none sent', { missing: ['photo'], avatar: '', avatarStatus: 'rejected' }, 'photo', 'todo'],
    ['pan verified without a file', { documents: [{ kind: 'pan', status: 'verified', hasFile: false }] }, 'pan', 'done'],
    ['pan sent', { documents: [{ kind: 'pan', status: 'checking', hasFile: true }] }, 'pan', 'review'],
    ['pan refused', { documents: [{ kind: 'pan', status: 'rejected', hasFile: true }] }, 'pan', 'rejected'],
    ['pan with nothing', { documents: [{ kind: 'pan', status: '', hasFile: false }] }, 'pan', 'todo'],
    ['the later aadhaar wins', { documents: [{ kind: 'aadhaar', status: 'verified' }, { kind: 'aadhaar', status: 'rejected' }] }, 'aadhaar', 'rejected'],
    ['case matters', { documents: [{ kind: 'PAN', status: 'verified' }] }, 'pan', 'todo'],
    ['a bank under review', { missing: ['banking'], banks: [{ status: 'rejected' }, { status: 'submitted' }] }, 'bank', 'review'],
    ['a bank refused', { missing: ['banking'], banks: [{ status: 'rejected' }] }, 'bank', 'rejected'],
    ['banking with no banks', { missing: ['banking'], banks: [] }, 'bank', 'todo'],
    ['no banks, nothing missing', { banks: [] }, 'bank', 'done'],
  ])('%s', (_name, record, key, state) => {
    expect(stateOf(record, key)).toBe(state);
  });

  it.each<[string, JMap, StepStateWord | undefined, number]>([
    ['no plans', { plan: null }, undefined, 7],
    ['plans without a current one', { plan: { plans: [] } }, 'todo', 8],
    ['a running plan', { plan: { current: { id: 'pro' } } }, 'done', 8],
  ])('the plan step with %s', (_name, record, state, length) => {
    const steps = setupStates(record);
    expect(steps).toHaveLength(length);
    expect(steps.find((s) => s.key === 'plan')?.state).toBe(state);
  });

  it('fails on a record of the wrong shape', () => {
    expect(() => setupStates({ documents: ['aadhaar'] })).toThrow(TypeError);
  });
});

describe('loadMemberAnswer and readSetup', () => {
  const profile = { body: { ok: true, missing: ['photo'], avatar: '' } };

  // A refused plans request must not fail the whole load. The 500 becomes a null plan, and
  // setupStates then leaves the step out, so seven remain.
  it('adds the plans, or null when they are refused', async () => {
    const ok = apiWith({ 'GET /m/profile': profile, 'GET /m/plans': { body: { ok: true, current: null } } });
    await expect(loadMemberAnswer(ok.api, true)).resolves.toMatchObject({ missing: ['photo'], plan: { current: null } });
    const refused = apiWith({ 'GET /m/profile': profile, 'GET /m/plans': { status: 500, body: { ok: false } } });
    const record = await loadMemberAnswer(refused.api, true);
    expect(record.plan).toBeNull();
    expect(setupStates(record)).toHaveLength(7);
  });

  // The plan key is still there, as null, but the request is never sent; asked() proves that.
  it('does not ask for plans without the plan step', async () => {
    const { api, http } = apiWith({ 'GET /m/profile': profile });
    await expect(loadMemberAnswer(api, false)).resolves.toHaveProperty('plan', null);
    expect(http.asked()).toEqual(['GET /m/profile']);
  });

  it.each<[string, JMap, { done: number; open: boolean; total: number }]>([
    ['an empty profile', {}, { done: 4, open: true, total: 7 }],
    [
      'everything done or under review',
      {
        missing: ['photo', 'banking'],
        avatar: '/a.jpg',
        location: {},
        documents: [{ kind: 'aadhaar', status: 'verified' }, { kind: 'pan', hasFile: true }],
        banks: [{ status: 'submitted' }],
      },
      { done: 4, open: false, total: 7 },
    ],
  ])('sums up %s', async (_name, body, progress) => {
    const { api } = apiWith({ 'GET /m/profile': { body: { ok: true, ...body } } });
    await expect(readSetup(api)).resolves.toEqual(progress);
  });

  // A 403 and an unreachable service both arrive as ApiException and become null. A text where
  // "missing" should be a list raises a TypeError, which readSetup throws on, so a malformed
  // answer is not mistaken for a refusal.
  it('answers null when the service refuses, and passes other failures on', async () => {
    await expect(readSetup(apiWith({ 'GET /m/profile': { status: 403, body: { ok: false, error: 'No.' } } }).api)).resolves.toBeNull();
    await expect(readSetup(apiWith({ 'GET /m/profile': 'offline' }).api)).resolves.toBeNull();
    await expect(readSetup(apiWith({ 'GET /m/profile': { body: { ok: true, missing: 'photo' } } }).api)).rejects.toThrow(TypeError);
  });
});

describe('planStepFor', () => {
  it.each([
    ['farmer', true],
    ['buyer', true],
    ['transport', true],
    ['franchise', false],
    ['manpower', false],
    ['', false],
  ])('%s → %s', (surface, want) => {
    expect(planStepFor(surface)).toBe(want);
  });
});
