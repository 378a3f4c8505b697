/*
 * Mounts the receipt tile as the home screen of a real stack navigator, so a tap runs the whole
 * way from the tile to its target. The PDF case ends in a recorded list of opened links, the
 * picture cases in a pushed page that can be closed again. Native image loading does not happen
 * here, so the failure case sends the error event itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { guaranteeReceipt } from '@/core/calls/guaranteeReceipt';
import type { JMap } from '@/core/JRead';
import { installLinks, memoryLinks } from '@/core/platform/links';
import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import { renderScreen } from '@/testing/renderScreen';

import { GuaranteeReceiptTile } from './GuaranteeReceiptTile';


const Stack = createNativeStackNavigator();

// The tile draws the receipt as the readers make it of the service's record.
async function mount(record: JMap, webPath = 'buyer/orders') {
  // The assertion only quiets the type: a record that yields no receipt would make the tile throw
  // when it destructures it.
  const receipt = guaranteeReceipt(record)!;
  function Home() {
    return <GuaranteeReceiptTile receipt={receipt} webPath={webPath} />;
  }
  // The page route has to stand beside the home screen, because the full screen picture opens as a
  // page of this same navigator.
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
    </Stack.Navigator>,
  );
  // An empty async act lets promise work left over from the first render settle before a test
  // looks at the screen.
  await act(async () => {});
}

async function tap(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

describe('GuaranteeReceiptTile', () => {
  it('a PDF receipt shows the PDF box and opens the web page in the app language', async () => {
    const links = memoryLinks();
    // The links are swapped for the whole process, so the finally block must put them back even
    // when an expectation throws.
    const restore = installLinks(links);
    try {
      await mount({ pdf: true, url: '/media/r.pdf' }, 'farmer/deliveries');
      const tile = within(screen.getByTestId('guaranteeReceipt'));
      expect(tile.getByTestId('guaranteeReceiptPdfBox')).toBeTruthy();
      expect(tile.getByText('Bank receipt (PDF) — open on the website')).toBeTruthy();
      expect(tile.getByTestId('guaranteeReceiptWeb')).toBeTruthy();
      await tap('guaranteeReceipt');
      // What opens is webPath behind the language code, "en" plus "farmer/deliveries"; the
      // receipt's own address is not used.
      expect(links.opened).toEqual(['https://svc.example/en/farmer/deliveries']);
      expect(screen.queryByTestId('receiptFull')).toBeNull();
    } finally {
      restore();
    }
  });

  it('a picture receipt shows its thumbnail and opens full screen with the bearer', async () => {
    await mount({ thumb: '/media/r-thumb.jpg', url: '/media/r.jpg' });
    const tile = within(screen.getByTestId('guaranteeReceipt'));
    expect(tile.getByTestId('guaranteeReceiptThumb').props.source).toEqual({
      uri: 'https://svc.example/media/r-thumb.jpg',
      headers: { Authorization: 'Bearer tok' },
    });
    expect(tile.getByText('View the bank receipt')).toBeTruthy();
    expect(tile.getByTestId('guaranteeReceiptZoom')).toBeTruthy();
    await tap('guaranteeReceipt');
    // The source may be one object or a list of one; wrapping it and flattening gives the object
    // in both cases.
    expect([screen.getByTestId('receiptPicture-image').props.source].flat()[0]).toEqual({
      uri: 'https://svc.example/media/r.jpg',
      headers: { Authorization: 'Bearer tok' },
    });
    await tap('receiptFullClose');
    expect(screen.queryByTestId('receiptFull')).toBeNull();
  });

  it('a picture that does not load leaves the black screen with its close button', async () => {
    await mount({ url: '/media/gone.jpg' });
    await tap('guaranteeReceipt');
    await act(async () => {
      fireEvent(screen.getByTestId('receiptPicture-image'), 'error', { nativeEvent: { error: 'refused' } });
    });
    // The broken view is still there but has no children, since the full screen asks for no
    // broken-picture mark.
    expect(screen.getByTestId('receiptPicture-broken').children).toHaveLength(0);
    expect(screen.getByTestId('receiptFullClose')).toBeTruthy();
  });
});
