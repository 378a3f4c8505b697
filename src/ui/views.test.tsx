/*
 * Renders the shared list, pill, empty-state and picture components through renderScreen and
 * checks what reaches the host elements: counts of test ids, flattened styles, image sources and
 * texts. Tables of cases cover the counting, tone and address rules, while single tests cover
 * presses, missing props and recovery after an image error. The icon font has to be loaded before
 * the first render, and each test renders its own tree, so none depends on another's order.
 */
import { MaterialIcons } from '@/ui/Icon';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { AppText } from './AppText';
import { CardList, ItemTile } from './CardList';
import { CommodityMark } from './CommodityMark';
import { EmptyState, IllustratedEmpty } from './EmptyState';
import { DemoTag, StatusChip } from './Pills';
import { PrivateImage } from './media/PrivateImage';
import { ViewAll } from './SectionTitle';
import { buildTheme } from './theme';
import { TileGrid } from './TileGrid';
import { Tone, ToneColors } from './tones';

// The icon font loads on the first icon's mount; loading it first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Chip colours are compared with this theme, so those tests hold only while renderScreen draws in
 * the light scheme.
 */
const light = buildTheme('light');
/**
 * A style prop may be a nested array, so it is flattened before the background is read.
 */
const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
/**
 * Labels count from zero: rows(3) gives "row 0" to "row 2", and rows(0) gives no children.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => <AppText key={i}>{`row ${i}`}</AppText>);

describe('lists and grids', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('a card of %d rows has %d dividers', async (n, dividers) => {
    // Dividers stand only between rows, so n rows have n - 1: three rows give two, one row none.
    await renderScreen(<CardList>{rows(n)}</CardList>);
    expect(screen.queryAllByTestId('card-divider')).toHaveLength(dividers);
  });

  it.each([
    [5, 3],
    [4, 2],
    [0, 0],
  ])('a grid of %d tiles has %d rows', async (n, count) => {
    // Two tiles share a row and an odd one takes a row of its own: 5 tiles need 3 rows, 4 need 2,
    // and an empty grid draws none.
    await renderScreen(<TileGrid>{rows(n)}</TileGrid>);
    expect(screen.queryAllByTestId('tile-row')).toHaveLength(count);
  });

  it('puts an odd last tile in the left half', async () => {
    await renderScreen(<TileGrid>{rows(3)}</TileGrid>);
    const halves = screen.getAllByTestId('tile-half');
    // Three tiles make two rows of two halves. The fourth half is still drawn, holding null, which
    // keeps "row 2" at half width instead of letting it stretch.
    expect(halves).toHaveLength(4);
    expect(halves[2]).toHaveTextContent('row 2');
    expect(halves[3].props.children).toBeNull();
  });

  it('draws a row without a value column or a touch when it has neither', async () => {
    await renderScreen(<ItemTile testID="row" leading={null} title="Tomato" subtitle="Hybrid" />);
    expect(screen.queryByTestId('row-end')).toBeNull();
    // A pressable host view carries onClick and a role; both must be absent, or screen readers
    // would announce a plain row as something to tap.
    expect(screen.getByTestId('row').props.onClick).toBeUndefined();
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
  });

  it('calls a tapped row and a tapped "View all"', async () => {
    const onTap = jest.fn();
    await renderScreen(
      <>
        <ItemTile testID="row" leading={null} title="Tomato" subtitle="Hybrid" value="₹40" onTap={onTap} />
        <ViewAll onTap={onTap} />
      </>,
    );
    expect(screen.getByTestId('row-end')).toHaveTextContent('₹40');
    fireEvent.press(screen.getByTestId('row'));
    fireEvent.press(screen.getByText('View all'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('pills', () => {
  // Without a tone the status decides, and an unknown status falls back to neutral. A given tone
  // wins: "delivered" alone is good, but with warning it is drawn as warning.
  it.each([
    ['delivered', undefined, Tone.good],
    ['cancelled', undefined, Tone.danger],
    ['something_new', undefined, Tone.neutral],
    ['delivered', Tone.warning, Tone.warning],
  ])('a chip of status %j with tone %j is drawn %s', async (status, tone, drawn) => {
    await renderScreen(<StatusChip testID="chip" label="Label" status={status} tone={tone} />);
    expect(fill('chip')).toBe(ToneColors.bg(drawn, light));
    expect(StyleSheet.flatten(screen.getByText('Label').props.style).color).toBe(ToneColors.fg(drawn, light));
  });

  it('writes a demo tag in upper case', async () => {
    await renderScreen(<DemoTag label="Demo lot" />);
    // Text matching is case-sensitive, so the label as passed in would not be found.
    expect(screen.getByText('DEMO LOT')).toBeTruthy();
  });
});

describe('empty states', () => {
  it('ends with the message when no action is given', async () => {
    await renderScreen(<EmptyState icon="inbox" message="Nothing yet" />);
    const box = screen.getByTestId('empty-state');
    expect(box.children).toHaveLength(2);
  });

  it('falls back to the crate picture, 150 wide', async () => {
    await renderScreen(<IllustratedEmpty title="No orders" />);
    // The picture may be hidden from accessibility, so the query is told to include hidden
    // elements.
    const crate = screen.getByTestId('crateIllustration', { includeHiddenElements: true });
    expect([crate.props.width, crate.props.height]).toEqual([150, 123]);
  });
});

describe('pictures', () => {
  // A photo is preferred to an icon, a path starting with a slash is joined to the service
  // address, and a full address stays as it is. With no emoji given, the seedling stands in.
  it.each([
    [{ photo: '/m/p.jpg', icon: '/m/i.png', emoji: '🍅' }, 'https://svc.example/m/p.jpg', '🍅'],
    [{ icon: 'https://cdn.example/i.png' }, 'https://cdn.example/i.png', '🌱'],
  ])('shows the picture of %j and its emoji when it fails', async (row, uri, emoji) => {
    await renderScreen(<CommodityMark testID="mark" size={60} {...row} />);
    const picture = screen.getByTestId('mark-picture');
    expect(picture.props.source).toMatchObject({ uri });
    fireEvent(picture, 'error', { nativeEvent: {} });
    const text = screen.getByText(emoji);
    // The emoji is half the mark's size: 60 gives 30.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(30);
  });

  it('shows the emoji at once without a picture', async () => {
    await renderScreen(<CommodityMark testID="mark" size={44} />);
    expect(screen.queryByTestId('mark-picture')).toBeNull();
    expect(screen.getByText('🌱')).toBeTruthy();
  });

  // The second case expects empty headers, so a token sent to another host would fail the
  // comparison.
  it.each([
    ['/api/m/doc.jpg', 'https://svc.example/api/m/doc.jpg', { Authorization: 'Bearer tok' }],
    ['https://elsewhere.example/doc.jpg', 'https://elsewhere.example/doc.jpg', {}],
  ])('asks for private picture %s with the token only at the service', async (path, uri, headers) => {
    await renderScreen(<PrivateImage path={path} size={80} />);
    expect(screen.getByTestId('private-image').props.source).toEqual({ uri, headers });
  });

  it('shows the broken square when the picture is refused, and tries again in a new session', async () => {
    const { state } = await renderScreen(<PrivateImage path="/api/m/doc.jpg" size={80} />);
    fireEvent(screen.getByTestId('private-image'), 'error', { nativeEvent: { error: '401' } });
    const broken = screen.getByTestId('private-image-broken');
    expect(StyleSheet.flatten(broken.props.style)).toMatchObject({ width: 80, height: 80 });
    // The new session must clear the remembered failure without a remount; if the broken square
    // stayed, the next query would throw. Wrapping the sign-in in act applies the resulting
    // updates first.
    await act(() => state.signedInWith({ token: 'tok2', surface: 'buyer' }));
    expect(screen.getByTestId('private-image').props.source.headers).toEqual({ Authorization: 'Bearer tok2' });
  });
});
