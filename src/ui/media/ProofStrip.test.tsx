/*
 * Runs the proof strip and its viewer inside a real stack navigator, so a tap on a tile pushes the
 * viewer as a page that the test can turn, zoom and close. Most cases share one list of five
 * proofs, which differ in kind, thumbnail and host. A pair of plain buttons opens the viewer
 * without a strip, to compare private and public fetching of the same record. Image errors, page
 * turns and pinches are sent as events, as no native view produces them here.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { JMap } from '@/core/JRead';
import { installVideo } from '@/core/platform/videoPlayer';
import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import { fakeVideo } from '@/testing/fakeVideo';
import { renderScreen } from '@/testing/renderScreen';

import { proofMedia } from './proofMedia';
import { ProofStrip } from './ProofStrip';
import { openProofViewer } from './ProofViewer';


const Stack = createNativeStackNavigator();
/**
 * Expected only on requests to the service's own address.
 */
const BEARER = { Authorization: 'Bearer tok' };

/**
 * Each record stands for one case: p1 a plain photo, p2 the only video, p3 without a kind and with
 * its thumbnail on another host, p4 without a thumbnail, p5 with a full address on the service's
 * own host. Tests refer to them by index, so the order matters.
 */
const FIVE: JMap[] = [
  { id: 'p1', kind: 'photo', thumbUrl: '/media/t1.jpg', url: '/media/1.jpg' },
  { id: 'p2', kind: 'video', thumbUrl: '/media/t2.jpg', url: '/media/2.mp4' },
  { id: 'p3', thumbUrl: 'https://cdn.other.example/t3.jpg', url: '/media/3.jpg' },
  { id: 'p4', kind: 'photo', url: '/media/4.jpg' },
  { id: 'p5', kind: 'photo', thumbUrl: '', url: 'https://svc.example/media/5.jpg' },
];

/**
 * Takes a function, not an element, so the content is created inside the home screen's render. The
 * locale goes in through the preferences and decides the language of the labels.
 */
async function mount(home: () => React.ReactElement, locale = 'en') {
  function Home() {
    return home();
  }
  const utils = await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
    </Stack.Navigator>,
    { prefs: { locale } },
  );
  await act(async () => {});
  return utils;
}

/**
 * The async act lets the push or the closing of a page finish before the next line looks at the
 * screen.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

// The picture view may hold its source as a list of one.
const sourceOf = (id: string) => [screen.getByTestId(id).props.source].flat()[0] as { uri: string; headers: Record<string, string> };

describe('ProofStrip', () => {
  it('draws nothing for no proofs', async () => {
    await mount(() => <ProofStrip items={[]} />);
    // The strip's container is still rendered, only without children.
    expect(screen.getByTestId('proofStrip').children).toHaveLength(0);
  });

  it('shows thumbnails with the bearer for the service only, and a play mark for videos and proofs without one', async () => {
    await mount(() => <ProofStrip items={FIVE} />);
    expect(sourceOf('proofTile-0-image')).toEqual({ uri: 'https://svc.example/media/t1.jpg', headers: BEARER });
    expect(screen.getByTestId('proofTile-1-play')).toBeTruthy();
    // A thumbnail on another host keeps its address and gets empty headers, so the session's token
    // stays with the service.
    expect(sourceOf('proofTile-2-image')).toEqual({ uri: 'https://cdn.other.example/t3.jpg', headers: {} });
    // This proof is a photo; it gets the play mark because it has no thumbnail to show.
    expect(screen.getByTestId('proofTile-3-play')).toBeTruthy();
    expect(screen.getByTestId('proofTile-4-play')).toBeTruthy();
  });

  it('a thumbnail that fails to load shows the broken-picture mark', async () => {
    await mount(() => <ProofStrip items={FIVE} />);
    await act(async () => {
      fireEvent(screen.getByTestId('proofTile-0-image'), 'error', { nativeEvent: { error: 'refused' } });
    });
    expect(screen.getByTestId('proofTile-0-broken')).toBeTruthy();
  });

  it('offers remove buttons only with a remover, which gets the whole record', async () => {
    const removed: JMap[] = [];
    await mount(() => <ProofStrip items={FIVE.slice(0, 2)} onRemove={(item) => removed.push(item)} />);
    await press('proofRemove-1');
    // Button 1 must hand over the second record with all its fields, not just an id.
    expect(removed).toEqual([FIVE[1]]);
  });

  // A tile shows only a thumbnail or a play mark: its name says which it is and where it stands among its kind.
  it.each([
    ['en', ['Photo 1 of 4', 'Video 1 of 1', 'Photo 2 of 4', 'Photo 3 of 4', 'Photo 4 of 4']],
    ['ta', ['4 புகைப்படங்களில் 1-வது', '1 வீடியோக்களில் 1-வது', '4 புகைப்படங்களில் 2-வது', '4 புகைப்படங்களில் 3-வது', '4 புகைப்படங்களில் 4-வது']],
    ['hi', ['4 में से फ़ोटो 1', '1 में से वीडियो 1', '4 में से फ़ोटो 2', '4 में से फ़ोटो 3', '4 में से फ़ोटो 4']],
  ])('names each tile by what it shows and its place (%s)', async (locale, names) => {
    await mount(() => <ProofStrip items={FIVE} onRemove={() => undefined} />, locale);
    // Places are counted within a kind, not along the strip. The proofs at 0, 2, 3 and 4 count as
    // photos, p3 too although it names no kind, so tile 2 is "Photo 2 of 4" and the video at 1 is
    // "Video 1 of 1".
    expect(FIVE.map((_p, i) => screen.getByTestId(`proofTile-${i}`).props.accessibilityLabel)).toEqual(names);
    // Remove buttons are on the tiles as well, and none of them may answer to the tile's name.
    expect(screen.getAllByRole('button', { name: names[1] })).toHaveLength(1);
  });

  it('gives each remove button its name and a 48 × 48 corner of the tile around its small disc', async () => {
    await mount(() => <ProofStrip items={FIVE.slice(0, 2)} onRemove={() => undefined} />);
    const remove = screen.getByTestId('proofRemove-1');
    expect(remove.props.accessibilityLabel).toBe('Remove');
    // The style is a list of parts; flattening merges them into the values that apply.
    const box = StyleSheet.flatten(remove.props.style) as { position: string; top: number; right: number; width: number; height: number };
    expect(box).toMatchObject({ position: 'absolute', width: 48, height: 48 });
    // It ends short of the 96 tile's middle, which a finger taps to open the viewer.
    expect(96 - box.right - box.width).toBeGreaterThan(48);
    // From −2 the area reaches down to 46, just short of the middle at 48. Across, it begins at 96
    // + 2 − 48 = 50, just past the middle.
    expect(box.top + box.height).toBeLessThan(48);
  });

  it('without a remover there are no remove buttons and a tap still opens the viewer', async () => {
    await mount(() => <ProofStrip items={FIVE} />);
    expect(screen.queryByTestId('proofRemove-0')).toBeNull();
    await press('proofTile-0');
    expect(screen.getByTestId('proofViewer')).toBeTruthy();
  });
});

describe('ProofViewer', () => {
  it('opens on the tapped proof, counts pages, and follows a turn', async () => {
    await mount(() => <ProofStrip items={FIVE} />);
    await press('proofTile-2');
    // The tile's index counts from 0 and the title from 1, so tile 2 opens as 3 of 5.
    expect(screen.getByTestId('proofViewerTitle')).toHaveTextContent('3 / 5');
    await act(async () => {
      // The viewer learns its page from where the scrolling comes to rest. With pages 750 wide, an
      // offset of 2250 is page 3 counted from 0, shown as 4.
      fireEvent(screen.getByTestId('proofPager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750 * 3, y: 0 } } });
    });
    expect(screen.getByTestId('proofViewerTitle')).toHaveTextContent('4 / 5');
    await press('proofViewerClose');
    expect(screen.queryByTestId('proofViewer')).toBeNull();
  });

  it('a private viewer fetches photos with the bearer; a public one without', async () => {
    const lot = [{ kind: 'photo', url: '/media/lot/1.jpg' }];
    await mount(() => <OpenButtons items={lot} />);
    await press('openPrivate');
    expect(sourceOf('proofPhoto-0-image')).toEqual({ uri: 'https://svc.example/media/lot/1.jpg', headers: BEARER });
    // The first viewer has to go before the second opens, or two pictures would share the same
    // test id.
    await press('proofViewerClose');
    await press('openPublic');
    // The address is the same as in the private viewer; only the public flag takes the headers
    // away.
    expect(sourceOf('proofPhoto-0-image')).toEqual({ uri: 'https://svc.example/media/lot/1.jpg', headers: {} });
  });

  it('a proof without an address shows the broken-picture mark', async () => {
    await mount(() => <OpenButtons items={[{ kind: 'photo' }]} />);
    await press('openPrivate');
    // With no path to add, the address is the bare service host. The picture is therefore still
    // mounted, and the mark appears only after its error event.
    expect(sourceOf('proofPhoto-0-image').uri).toBe('https://svc.example');
    await act(async () => {
      fireEvent(screen.getByTestId('proofPhoto-0-image'), 'error', { nativeEvent: { error: 'refused' } });
    });
    expect(screen.getByTestId('proofPhoto-0-broken')).toBeTruthy();
  });

  it('holds the pages still once a pinch has zoomed the picture', async () => {
    await mount(() => <ProofStrip items={FIVE} />);
    await press('proofTile-0');
    expect(screen.getByTestId('proofPager').props.scrollEnabled).toBe(true);
    // The picture tells its zoom from the gesture thread, so the answer comes a moment later.
    await act(async () => {
      // The pinch has to pass through its states in order, from BEGAN over ACTIVE to END. The
      // scale grows from 1 to 2.5 and is still 2.5 at the end, so the picture stays zoomed.
      fireGestureHandler(getByGestureTestId('proofPhoto-0-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 2.5 },
        { state: State.END, scale: 2.5 },
      ]);
    });
    expect(screen.getByTestId('proofPager').props.scrollEnabled).toBe(false);
    // The zoom locks the pager where it is; the page shown has not changed.
    expect(screen.getByTestId('proofViewerTitle')).toHaveTextContent('1 / 5');
  });

  it('plays a video proof in the private video dialog, with the bearer', async () => {
    const video = fakeVideo();
    // Installed before the dialog opens, since the dialog takes its player from the facility
    // installed at that moment. The finally block puts the former one back.
    const restore = installVideo(video.facility);
    try {
      await mount(() => <ProofStrip items={FIVE} />);
      await press('proofTile-1');
      // Two steps: the tile opens the viewer on the video's page, and the play button there opens
      // the dialog.
      await press('proofPlay-1');
      // Comparing the whole list also proves that only one player was made.
      expect(video.players.map((p) => p.source)).toEqual([{ uri: 'https://svc.example/media/2.mp4', headers: BEARER }]);
      expect(screen.getByTestId('videoDialog')).toBeTruthy();
    } finally {
      restore();
    }
  });
});

/**
 * Has to be rendered inside the home screen, where useNavigation finds the stack. The viewer takes
 * items already read by proofMedia, so the raw records are mapped here first.
 */
function OpenButtons({ items: records }: { items: JMap[] }) {
  const navigation = useNavigation();
  const items = records.map(proofMedia);
  return (
    <>
      <Pressable testID="openPrivate" onPress={() => void openProofViewer(navigation, { items, initialIndex: 0, public: false })} />
      <Pressable testID="openPublic" onPress={() => void openProofViewer(navigation, { items, initialIndex: 0, public: true })} />
    </>
  );
}
