/*
 * Exercises the photo editor through its tiles and Save button, with a faked picker and faked
 * network answers. Reordering and removing are judged by the keys in the saved body, uploading by
 * the multipart requests recorded. Several tests press twice, in sequence or in one frame, to hold
 * the page to one save or upload at a time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import type { MultipartRequest } from '@/core/platform/multipart';
import { doubleTap } from '@/testing/doubleTap';
import { fakeImagePicker } from '@/testing/fakeImagePicker';
import { renderScreen } from '@/testing/renderScreen';

import { LotPhotosScreen, type LotPhoto } from './LotPhotosScreen';

/**
 * Three kinds of address: a relative path, a full URL and an empty one. The empty one draws the
 * plain box, with no image loading involved.
 */
const PHOTOS: LotPhoto[] = [
  { key: 'k1', url: '/media/1.svg' },
  { key: 'k2', url: 'https://cdn.example/2.jpg' },
  { key: 'k3', url: '' },
];

async function open(photos: LotPhoto[] = PHOTOS, picker = fakeImagePicker().picker) {
  const close = jest.fn();
  const r = await renderScreen(<LotPhotosScreen lotId="L7" photos={photos} close={close} picker={picker} />, {
    prefs: { surface: 'farmer' },
    answers: { 'POST /m/farmer/do/setLotPhotos': () => ({ body: { ok: true } }) },
  });
  return { ...r, close };
}

/**
 * Parses the bodies of the save calls alone, so other requests do not disturb the counts.
 */
const saved = (requests: HttpRequest[]) => requests.filter((q) => q.url.includes('/do/setLotPhotos')).map((q) => JSON.parse(q.body ?? '{}'));

describe('the lot photos page', () => {
  it('makes a tapped photo the cover, keeping the others in order, and saves that order once', async () => {
    const { http, close } = await open();
    // Index 2 is k3, so k1, k2, k3 becomes k3, k1, k2: the tapped photo moves to the front and the
    // rest keep their order.
    fireEvent.press(screen.getByTestId('lotPhoto-2.cover'));
    expect(screen.getAllByTestId('plainBox')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('lotPhotosSave'));
    fireEvent.press(screen.getByTestId('lotPhotosSave'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(saved(http.requests)).toEqual([{ locale: 'en', lotId: 'L7', photoKeys: ['k3', 'k1', 'k2'] }]);
  });

  it('sends an empty list when every photo is removed', async () => {
    const { http } = await open();
    // Pressing index 0 three times empties the list, because the remaining photos move down one
    // index after each removal.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('lotPhoto-0.remove'));
    expect(screen.queryByTestId('lotPhoto-0')).toBeNull();
    fireEvent.press(screen.getByTestId('lotPhotosSave'));
    await waitFor(() => expect(saved(http.requests)).toEqual([{ locale: 'en', lotId: 'L7', photoKeys: [] }]));
  });

  it('hides the add tiles at six photos, and with five picks a single picture from the gallery', async () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ key: `k${i}`, url: '' }));
    await open(six);
    expect(screen.queryByTestId('lotAddPhotos')).toBeNull();
    screen.unmount();
    const fake = fakeImagePicker();
    // Five photos leave room for one, so the gallery tile goes through the single-picture call and
    // `manyPicks` stays empty.
    await open(six.slice(0, 5), fake.picker);
    fireEvent.press(screen.getByTestId('lotAddPhotos'));
    await waitFor(() => expect(fake.onePicks).toEqual([{ source: 'gallery', quality: 88, maxWidth: 2400 }]));
    expect(fake.manyPicks).toEqual([]);
  });

  it('saves once for two taps in one frame', async () => {
    const { http, close } = await open();
    await doubleTap('lotPhotosSave');
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(saved(http.requests)).toHaveLength(1);
  });

  it('uploads once for two taps in one frame, and saves nothing while it runs', async () => {
    const fake = fakeImagePicker({ many: [{ uri: 'file:///cache/new.jpg', name: 'new.jpg', width: 3000 }] });
    const uploads: MultipartRequest[] = [];
    // Holds the resolver of the pending upload, so the test decides when the upload ends and can
    // look at the page while it is still running.
    let answer: () => void = () => undefined;
    const close = jest.fn();
    const { http } = await renderScreen(<LotPhotosScreen lotId="L7" photos={PHOTOS} close={close} picker={fake.picker} />, {
      prefs: { surface: 'farmer' },
      multipart: (req) => {
        uploads.push(req);
        return new Promise((resolve) => {
          answer = () => resolve({ status: 200, bytes: new TextEncoder().encode(JSON.stringify({ ok: true, photos: [{ key: 'k9', thumbUrl: '/t9.jpg' }] })) });
        });
      },
    });
    await doubleTap('lotAddPhotos');
    await waitFor(() => expect(uploads).toHaveLength(1));
    // While the upload runs, the page is busy: Save takes no press.
    await act(async () => fireEvent.press(screen.getByTestId('lotPhotosSave')));
    // The press is wrapped in an async act so that a save, had one started, would have reached the
    // request list by now.
    expect(saved(http.requests)).toEqual([]);
    await act(async () => answer());
    // Three photos were there at first, so the uploaded one appears at index 3.
    await screen.findByTestId('lotPhoto-3');
    expect(uploads).toHaveLength(1);
  });

  it('uploads nothing and stays idle when the camera is cancelled', async () => {
    const fake = fakeImagePicker({ pick: null });
    const { http } = await open(PHOTOS, fake.picker);
    fireEvent.press(screen.getByTestId('lotTakePhoto'));
    await waitFor(() => expect(fake.onePicks).toHaveLength(1));
    expect(screen.queryByTestId('lotPhotosBusy')).toBeNull();
    // A cancelled camera gives no picture, so the page returns before it becomes busy or sends
    // anything.
    expect(http.requests.filter((q) => q.url.includes('uploadLotPhotos'))).toEqual([]);
  });
});
