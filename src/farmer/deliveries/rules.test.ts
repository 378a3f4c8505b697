/*
 * Pins the pure rules behind the deliveries page with tables of cases: which step and boxes a card
 * shows, how times, distances and upload progress are written, and what the proof panel and the
 * radius allow. Cards go through the real record reader, so a field left undefined or empty is
 * tested in the form the rules receive. The boundary rows matter most, since they fix on which
 * side of a limit a value falls.
 */
import { orderToDeliverRecord as read } from '@/core/calls/farmerDeliveries';
import { distanceMetres } from '@/core/platform/location';

import { cardStep, kmFigure, lorryKm, proofOffer, radiusSent, shownProgress, showsTakeHome, showsTracker, whenText } from './rules';

describe('the delivery card', () => {
  // An undefined request is read as null, which alone leads to 'arrange'. Once the order is
  // invoiced the request no longer matters, as the two invoiced rows show.
  it.each([
    ['awaiting_payment', undefined, 'arrange'],
    ['awaiting_payment', 'open', 'waitingAgency'],
    ['awaiting_payment', 'accepted', 'raiseInvoice'],
    ['awaiting_payment', 'declined', 'raiseInvoice'],
    ['invoiced', 'accepted', 'waitingPayment'],
    ['invoiced', undefined, 'waitingPayment'],
    ['guaranteed', 'accepted', 'guarantee'],
    ['loading', undefined, 'loading'],
    ['dispatched', 'accepted', 'record'],
    ['delivered', undefined, 'record'],
  ])('in %s with request %s offers %s', (status, requestStatus, step) => {
    expect(cardStep(read({ status, requestStatus }))).toBe(step);
  });

  // The net amount is the same in each row, so only status and request decide. The request counts
  // before the invoice and is ignored after it.
  it.each([
    ['awaiting_payment', 'open', false],
    ['awaiting_payment', 'accepted', true],
    ['awaiting_payment', undefined, false],
    ['invoiced', 'open', true],
    ['loading', undefined, true],
  ])('in %s with request %s shows the take-home box: %s', (status, requestStatus, shown) => {
    expect(showsTakeHome(read({ status, requestStatus, farmerNet: '₹100' }))).toBe(shown);
  });

  it('shows no take-home box without a net amount', () => {
    // The rule compares with null only, so this passes because the reader turns an empty amount
    // into null.
    expect(showsTakeHome(read({ status: 'invoiced', farmerNet: '' }))).toBe(false);
  });

  // Both conditions are needed: a dispatched order fails on its status, an open request on not
  // being accepted.
  it.each([
    ['awaiting_payment', 'accepted', true],
    ['loading', 'accepted', true],
    ['dispatched', 'accepted', false],
    ['invoiced', 'open', false],
  ])('in %s with request %s shows the tracker: %s', (status, requestStatus, shown) => {
    expect(showsTracker(read({ status, requestStatus }))).toBe(shown);
  });
});

describe('times', () => {
  it('writes an ISO time as local day/month and hour:minute', () => {
    // Months count from zero, so 2 is March and prints as 3. The date is built in local time and
    // read back as local, so the result holds in any time zone.
    const t = new Date(2026, 2, 5, 7, 9);
    expect(whenText(t.toISOString())).toBe('5/3 07:09');
  });

  // The last text is a valid date but has no time part, so the pattern rejects it and it stays
  // unchanged.
  it.each(['yesterday', '', '2026-03-05'])('leaves %j as it came', (text) => {
    expect(whenText(text)).toBe(text);
  });
});

describe('the lorry distance', () => {
  const farm = { lat: 11, lng: 77 };
  // A position the given number of metres north of the farm, by the same measure the tracker uses.
  const north = (m: number) => {
    // Measures one degree of latitude and divides by it, so the offsets agree with distanceMetres
    // and not with a fixed constant.
    const perDegree = distanceMetres({ latitude: 11, longitude: 77 }, { latitude: 12, longitude: 77 });
    return { lat: 11 + m / perDegree, lng: 77, at: '' };
  };

  // 290 m is 0.29 km, under the 0.3 limit, hence null. 9.96 km is still below 10, so it keeps one
  // decimal and rounds to '10.0', while 10.4 km is written whole as '10'.
  it.each([
    [290, null],
    [300, '0.3'],
    [9960, '10.0'],
    [10_400, '10'],
    [12_600, '13'],
  ])('%d m from the pin reads %j', (m, figure) => {
    const km = lorryKm(north(m), farm)!;
    expect(kmFigure(km)).toBe(figure);
  });

  it('has no distance without the farm pin', () => {
    expect(lorryKm(north(500), null)).toBeNull();
  });
});

describe('the loading proof limits', () => {
  const items = (photos: number, videos: number) => [
    ...Array.from({ length: photos }, (_, i) => ({ id: `p${i}`, kind: 'photo' })),
    ...Array.from({ length: videos }, (_, i) => ({ id: `v${i}`, kind: 'video' })),
  ];

  // Sending needs one photo and one video, so three photos without a video still give the first
  // hint. At four photos of four the gallery limit is 0.
  it.each([
    // photos, videos, max photos, max videos, waiting, gallery limit, photo, video, send, hint
    [3, 0, 4, 2, false, 1, true, true, false, 'needOnePhoto'],
    [4, 1, 4, 2, false, 0, false, true, true, null],
    [1, 0, 4, 0, false, 3, true, false, false, 'needOnePhoto'],
    [1, 1, 4, 2, true, 3, true, true, false, 'needDriverLocation'],
    [1, 2, 4, 2, false, 3, true, false, true, null],
  ])('%d photos and %d videos of %d/%d, waiting %s', (p, v, pm, vm, waiting, limit, photo, video, send, hint) => {
    expect(proofOffer(items(p, v), pm, vm, waiting)).toEqual({
      photos: p,
      videos: v,
      galleryLimit: limit,
      canAddPhoto: photo,
      canAddVideo: video,
      canSend: send,
      hint,
    });
  });

  // Percent is rounded down and capped: 0.999 becomes 99.9, then 99, and a full 1 also stays at
  // 0.99.
  it.each([
    [0, 0],
    [0.004, 0],
    [0.5, 0.5],
    [0.999, 0.99],
    [1, 0.99],
  ])('an upload at %d shows %d', (f, shown) => {
    expect(shownProgress(f)).toBe(shown);
  });
});

describe('the radius sent', () => {
  // 510 is the first value that means any distance. A pin state of null still sends the radius;
  // only a definite false withholds it.
  it.each([
    [100, null, 100],
    [500, true, 500],
    [510, true, null],
    [104.6, true, 105],
    [100, false, null],
  ])('%d km with pin %s sends %j', (radius, pinned, sent) => {
    expect(radiusSent(radius, pinned as boolean | null)).toBe(sent);
  });
});
