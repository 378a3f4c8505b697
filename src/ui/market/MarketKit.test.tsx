/*
 * Mounts the market's shared pieces one at a time and checks what they draw, finding them by test
 * id. The notice, tile, field and picture are judged by their rendered texts and props, with
 * events such as a failed photo raised by hand. The sheet tests instead follow a promise: a small
 * component hands out the opening function, a sheet is opened with it, and the test closes or
 * dismisses the sheet and checks the answer.
 */
import { MaterialIcons } from '@/ui/Icon';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { lotBlock } from '@/core/calls/buyerLot';
import type { JMap } from '@/core/JRead';
import { AppText } from '@/ui/AppText';
import { Providers, renderScreen } from '@/testing/renderScreen';
import { tapOutside } from '@/testing/tapOutside';

import { BlockedNotice, Fact, FigureField, LotImage, useBuyerSheet, type SheetBuilder } from './MarketKit';

beforeAll(() => MaterialIcons.loadFont());

const stringsIn = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);

describe('BlockedNotice', () => {
  const TITLE = 'Before you can buy';
  const HINT = 'You can do both from the menu. Your bids and purchases so far are not affected.';

  it.each<[string, JMap | null]>([
    ['no record', null],
    ['no blocks', { percent: 40 }],
    ['an empty list', { blocks: [], percent: 40 }],
  ])('with %s shows only the title and the hint', async (_name, blocked) => {
    // A null record is passed on as null, while the other rows go through lotBlock as a server
    // answer would.
    await renderScreen(<BlockedNotice blocked={blocked && lotBlock(blocked)} />);
    expect(stringsIn('blockedNotice')).toEqual([TITLE, HINT]);
  });

  // The percent passes through lotBlock before it is drawn: 37.9 is cut to 37 rather than rounded
  // to 38, a missing or null one counts as 0, and the text 80 is accepted.
  it.each<[unknown, string]>([
    [37.9, '37'],
    [undefined, '0'],
    [null, '0'],
    ['80', '80'],
  ])('fills the profile line with percent %p as %p', async (percent, n) => {
    await renderScreen(<BlockedNotice blocked={lotBlock({ blocks: ['profile', 'membership', 'vehicle'], percent })} />);
    // The whole list is compared, so the lines must keep the order of the codes, between the title
    // and the hint.
    expect(stringsIn('blockedNotice')).toEqual([
      TITLE,
      `Finish your profile (${n}% done)`,
      'Join a membership plan',
      'Get a lorry and a driver approved',
      HINT,
    ]);
  });
});

describe('LotImage', () => {
  it('shows the same mark on the wash for a photo that cannot load as for none', async () => {
    await renderScreen(<LotImage photo="/media/lot1.jpg" emoji="🍅" />);
    expect(screen.getByTestId('lotImage.photo').props.source).toEqual({ uri: 'https://svc.example/media/lot1.jpg' });
    // No photo is really fetched here, so the handler is called directly; act lets the failed
    // state redraw before the fallback is looked for.
    await act(() => screen.getByTestId('lotImage.photo').props.onError());
    expect(screen.queryByTestId('lotImage.photo')).toBeNull();
    expect(screen.getByTestId('lotImage.fallback')).toHaveTextContent('🍅');
  });

  it('draws the fallback straight away without a photo', async () => {
    await renderScreen(<LotImage photo={null} emoji="🧅" />);
    expect(screen.getByTestId('lotImage.fallback')).toHaveTextContent('🧅');
  });
});

describe('Fact and FigureField', () => {
  // No text is laid out in a test, so the props that cause the shrinking are checked instead of
  // the drawn size.
  it('keeps a long figure on one line, shrinking it to fit', async () => {
    await renderScreen(<Fact testID="fact" label="Available" value="1,23,45,678 kg of grade A tomatoes" icon="scale" />);
    const value = screen.getByTestId('fact.value');
    expect(value.props.numberOfLines).toBe(1);
    expect(value.props.adjustsFontSizeToFit).toBe(true);
  });

  it('shows the error in place of the help and reports every edit', async () => {
    const onChanged = jest.fn();
    const { rerender, state } = await renderScreen(
      <FigureField testID="qty" label="Quantity" value="" onChanged={onChanged} helper="Between 10 kg and 50 kg" />,
    );
    expect(screen.getByTestId('qty.helper')).toHaveTextContent('Between 10 kg and 50 kg');
    fireEvent.changeText(screen.getByTestId('qty'), '12.5');
    expect(onChanged).toHaveBeenCalledWith('12.5');
    // The new tree replaces the old one from the root, so the providers are given again, with the
    // same state. The value 5 comes from here too: the field shows what its caller passes, not
    // what was typed.
    rerender(
      <Providers state={state}>
        <FigureField
          testID="qty"
          label="Quantity"
          value="5"
          onChanged={onChanged}
          helper="Between 10 kg and 50 kg"
          error="At least 10 kg"
        />
      </Providers>,
    );
    expect(screen.queryByTestId('qty.helper')).toBeNull();
    expect(screen.getByTestId('qty.error')).toHaveTextContent('At least 10 kg');
  });
});

describe('showBuyerSheet', () => {
  let open: <T>(build: SheetBuilder<T>) => Promise<T | null>;
  // A hook can only run inside a component, so this one draws nothing and passes the opener out
  // through the outer variable; it must be rendered before open is called.
  function Grab() {
    open = useBuyerSheet();
    return null;
  }

  async function opened() {
    await renderScreen(<Grab />);
    let answer!: Promise<string | null>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // sheet that nobody has closed yet.
    act(() => {
      answer = open<string>((close) => (
        <AppText testID="pick" onPress={() => close('picked')}>
          pick
        </AppText>
      ));
    });
    // Wrapped, or the async function would wait for the sheet to close.
    return { answer };
  }

  it('answers the value the sheet closed with', async () => {
    const { answer } = await opened();
    await act(() => fireEvent.press(screen.getByTestId('pick')));
    await expect(answer).resolves.toBe('picked');
    expect(screen.queryByTestId('pick')).toBeNull();
  });

  // The drag is a press at 100 and a release at 300, so 200 points downwards with no moves
  // between. Back is sent to the last Modal in the tree.
  it.each([
    ['dragged away', () => {
      const handle = screen.getByTestId('sheetHandle');
      fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 100 } });
      fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 300 } });
    }],
    ['closed with back', () => screen.UNSAFE_getAllByType(Modal).at(-1)!.props.onRequestClose()],
    ['tapped outside', () => tapOutside('sheetBarrier')],
  ])('answers null when %s', async (_name, dismiss) => {
    const { answer } = await opened();
    // The async callback makes act wait for pending promise work, so the dismissal has gone
    // through before the answer is checked.
    await act(async () => dismiss());
    await expect(answer).resolves.toBeNull();
  });
});
