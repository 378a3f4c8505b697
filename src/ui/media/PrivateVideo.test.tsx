/*
 * Drives the video dialog with a fake player, so each test decides when the video becomes ready,
 * ends or fails, and then reads back the calls the dialog made. The fake must be installed before
 * the dialog renders, because the dialog creates its player during its first render. The second
 * group checks the arithmetic of the controls as plain functions, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installVideo } from '@/core/platform/videoPlayer';
import { fakeVideo, type FakePlayer } from '@/testing/fakeVideo';
import { renderScreen } from '@/testing/renderScreen';

import { VideoDialog } from './PrivateVideo';
import { barParts, seekTarget, videoBox } from './videoControls';

let video: ReturnType<typeof fakeVideo>;
let restore: () => void;
// A new fake for each test starts with no players, which is why open can take the first one as its
// own.
beforeEach(() => {
  video = fakeVideo();
  restore = installVideo(video.facility);
});
afterEach(() => restore());

/**
 * Renders the dialog without a navigator; a mock stands in for the page's close function.
 */
async function open() {
  const close = jest.fn();
  const utils = await renderScreen(<VideoDialog uri="https://svc.example/media/v.mp4" headers={{ Authorization: 'Bearer tok' }} close={close} />);
  await act(async () => {});
  const player = video.players[0];
  return { ...utils, close, player };
}

/**
 * A length of 20 s keeps the seek sums below easy to follow.
 */
const READY = { status: 'ready' as const, duration: 20, width: 1280, height: 720 };

/**
 * The act wrapper makes React draw the player's change before the next line looks at the screen.
 */
function report(player: FakePlayer, change: Parameters<FakePlayer['set']>[0]) {
  act(() => player.set(change));
}

describe('the video dialog', () => {
  it('makes one player for the address with the headers, shows a loading box, then plays at once', async () => {
    const { player } = await open();
    expect(video.players).toHaveLength(1);
    expect(player.source).toEqual({ uri: 'https://svc.example/media/v.mp4', headers: { Authorization: 'Bearer tok' } });
    expect(screen.getByTestId('videoLoading')).toHaveStyle({ height: 240 });
    // Nothing may be played while the player is still loading; the first play comes with the ready
    // report.
    expect(player.calls).toEqual([]);
    report(player, READY);
    expect(player.calls).toEqual(['play']);
    expect(screen.getByTestId('videoSurface')).toBeTruthy();
    expect(screen.queryByTestId('videoPlayMark')).toBeNull();
    // A later change of the player does not start it again.
    report(player, { position: 3 });
    expect(player.calls).toEqual(['play']);
  });

  it('a tap pauses and shows the play mark; another tap plays on', async () => {
    const { player } = await open();
    report(player, READY);
    fireEvent.press(screen.getByTestId('videoTap'));
    // The automatic play is already in the list, so only the last call tells what the tap did.
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByTestId('videoPlayMark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('videoTap'));
    expect(player.calls.at(-1)).toBe('play');
    expect(screen.queryByTestId('videoPlayMark')).toBeNull();
  });

  it('at the end the bar is full and a tap plays again from the start', async () => {
    const { player } = await open();
    report(player, READY);
    report(player, { playing: false, ended: true, position: 20 });
    // Position 20 of 20 is a played share of 1, hence 100%.
    expect(screen.getByTestId('videoPlayed')).toHaveStyle({ width: '100%' });
    fireEvent.press(screen.getByTestId('videoTap'));
    // The dialog only calls play here; going back to 0 is the player's part.
    expect(player.snap).toMatchObject({ playing: true, position: 0 });
  });

  it('a touch on the bar seeks to that point', async () => {
    const { player } = await open();
    report(player, READY);
    const bar = screen.getByTestId('videoBar');
    // Without this event the bar's width stays 0 and each touch would seek to 0.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 24 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 75 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 150 } });
    // On a bar 300 wide over 20 s, 75 gives 75 / 300 × 20 = 5 and 150 gives 10.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 5', 'seek 10']);
  });

  it('a player that fails shows the failure text and keeps the close button', async () => {
    const { player, close } = await open();
    report(player, { status: 'error' });
    expect(screen.getByTestId('videoFailed')).toHaveTextContent('Could not play this video.');
    fireEvent.press(screen.getByTestId('videoClose'));
    // Called with no arguments: the press event must not leak out as the dialog's result.
    expect(close).toHaveBeenCalledWith();
  });

  it.each([
    ['the close button', 'videoClose'],
    ['the barrier', 'videoBarrier'],
  ])('%s closes the dialog', async (_name, id) => {
    const { close } = await open();
    fireEvent.press(screen.getByTestId(id));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closing during loading frees the player, and its late answer starts nothing', async () => {
    const { player, unmount } = await open();
    unmount();
    expect(player.released).toBe(true);
    expect(player.listening).toBe(false);
    // Sent after the unmount, outside act, as there is no component left to update.
    player.set(READY);
    expect(player.calls).toEqual(['release']);
  });
});

describe('video controls', () => {
  const snap = { status: 'ready' as const, playing: true, position: 5, duration: 20, buffered: 8, width: 0, height: 0, ended: false };

  // Both shares stay within 0 to 1, and the buffered one is never less than the played one:
  // buffered 2 of 20 would be 0.1, but is raised to the played 0.25.
  it.each([
    ['a quarter in', snap, { played: 0.25, buffered: 0.4 }],
    ['no length yet', { ...snap, duration: 0 }, { played: 0, buffered: 0 }],
    ['buffered behind the play point', { ...snap, buffered: 2 }, { played: 0.25, buffered: 0.25 }],
    ['a position past the end', { ...snap, position: 25, buffered: 30 }, { played: 1, buffered: 1 }],
  ])('bar parts: %s', (_name, s, parts) => {
    expect(barParts(s)).toEqual(parts);
  });

  // Touches outside the bar are held to its ends, and a bar without width or a video without a
  // known length seeks to 0.
  it.each([
    [-20, 300, 20, 0],
    [150, 300, 20, 10],
    [900, 300, 20, 20],
    [150, 0, 20, 0],
    [150, 300, Number.NaN, 0],
  ])('a touch at %d on a bar %d wide over %d s seeks to %d s', (x, w, d, want) => {
    expect(seekTarget(x, w, d)).toBe(want);
  });

  // The tighter side decides. At 9 / 16, a width of 360 would need a height of 640, more than the
  // 400 there is, so the height rules and the width becomes 400 × 9 / 16 = 225.
  it.each([
    [16 / 9, 360, 600, { width: 360, height: 202.5 }],
    [9 / 16, 360, 400, { width: 225, height: 400 }],
    [1, 360, 360, { width: 360, height: 360 }],
  ])('a video of aspect %d fits a room of %d × %d', (aspect, w, h, box) => {
    expect(videoBox(aspect, w, h)).toEqual(box);
  });
});
