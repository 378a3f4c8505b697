/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

import { Api } from '../Api';
import { transportOver } from '../platform/httpCore';
import { loadDriver, loadTransportJob, loadTransportJobs, loadVehicle } from './transport';

let dev: DevServer;
let agency: Api;

// Each test starts its own server and puts its session straight into the store, so nothing one
// test changes reaches the next. The token set here must be the one handed to Api.
beforeEach(async () => {
  dev = await startDevServer();
  dev.data.sessions.set('agency', '9000000004');
  agency = new Api('agency', { baseUrl: dev.url, http: transportOver(nodeFetch), codes: null });
  agency.surface = 'transport';
});
afterEach(() => dev.close());

// The readers hold the service's key names in one place: every page of the demo agency must read without
// failing, and with the fields its screens draw filled in.
describe("the imitation transport service's answers, read as the screens read them", () => {
  it('reads every job, and the lorry and driver of each', async () => {
    const jobs = await loadTransportJobs(agency);
    const rows = [...jobs.running, ...jobs.finished];
    // Both lists must hold something, or the loop below could pass without reading a single job of
    // that kind.
    expect(jobs.running.length).toBeGreaterThan(0);
    expect(jobs.finished.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.id).not.toBe('');
      const job = await loadTransportJob(agency, row.id);
      expect(job.commodity).toBe(row.commodity);
      // `includes` compares by identity, which works because `rows` spreads the very objects held
      // in the two lists.
      expect(job.running).toBe(jobs.running.includes(row));
      expect(job.steps.length).toBeGreaterThan(0);
      if (job.lorry !== null) expect((await loadVehicle(agency, job.lorry.id)).vehicle.registration).toBe(job.lorry.registration);
      // A driver's id reads as null when the service gives none, and such a driver has no page to
      // load.
      if (job.driver?.id) expect((await loadDriver(agency, job.driver.id)).driver.name).toBe(job.driver.name);
    }
  });

  it('gives a running job with a position its place in numbers, for the map and its button', async () => {
    const { running } = await loadTransportJobs(agency);
    const seen = running.find((row) => row.seen !== null)!;
    const job = await loadTransportJob(agency, seen.id);
    // `coordinate` gives null for anything but a finite number, so a position sent as text would
    // fail here.
    expect(job.seen).toEqual({ at: seen.seen!.at, lat: expect.any(Number), lng: expect.any(Number) });
    expect(job.fromPin?.lat).toEqual(expect.any(Number));
    // A null distance or a "NaN" text fails this match too.
    expect(job.wholeKm).toMatch(/^\d+$/);
  });
});
