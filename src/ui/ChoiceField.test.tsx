/*
 * Exercises the drop-down through a rendered screen: the text shown for a value, the picks that
 * reach `onChange`, and the opening and naming of the list. The cases share one mounting helper,
 * which hands back the `onChange` mock so its calls can be checked. The list comes up
 * asynchronously, so rows are awaited after the press that opens them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { MaterialIcons } from '@/ui/Icon';

import { ChoiceField, type Choice } from './ChoiceField';

const CROPS: Choice<string | null>[] = [
  { value: null, label: 'Any crop' },
  { value: 'tomato', label: 'Tomato' },
  { value: 'okra', label: 'Okra' },
];

async function show(value: string | null, onChange = jest.fn(), more: Partial<Parameters<typeof ChoiceField>[0]> = {}) {
  await renderScreen(<ChoiceField testID="crop" label="Crop" choices={CROPS} value={value} onChange={onChange} unknown="None" {...more} />);
  return onChange;
}

// The font loads once, before any test: its arrival would otherwise redraw the icons of whichever test is running.
beforeAll(() => MaterialIcons.loadFont());

describe('ChoiceField', () => {
  // "mango" is held by no choice, so the search for it gives -1 and the `unknown` text "None"
  // shows; null is a real choice here and matches "Any crop".
  it.each([
    [null, 'Any crop'],
    ['okra', 'Okra'],
    ['mango', 'None'],
  ])('with the value %j shows %s, and a reader hears the label with it', async (value, text) => {
    await show(value);
    expect(screen.getByTestId('crop.value')).toHaveTextContent(text);
    expect(screen.getByTestId('crop').props.accessibilityLabel).toBe(`Crop, ${text}`);
  });

  it('tells a pick of another choice, and nothing for the chosen one', async () => {
    const onChange = await show('tomato');
    // Row 1 is the chosen "tomato", so picking it just closes the list; row 0 passes on its value,
    // null. That leaves the single call `[null]`.
    for (const row of ['crop-1', 'crop-0']) {
      fireEvent.press(screen.getByTestId('crop'));
      const pick = await screen.findByTestId(row);
      await act(async () => fireEvent.press(pick));
      await waitFor(() => expect(screen.queryByTestId('crop.list')).toBeNull());
    }
    expect(onChange.mock.calls).toEqual([[null]]);
  });

  it('opens one list for two quick taps, and names its rows as told', async () => {
    await show(null, jest.fn(), { itemTestID: (c) => `crop-option-${c.value ?? 'any'}` });
    await act(async () => {
      fireEvent.press(screen.getByTestId('crop'));
      fireEvent.press(screen.getByTestId('crop'));
    });
    expect(screen.getAllByTestId('crop.list')).toHaveLength(1);
    expect(screen.getByTestId('crop-option-okra')).toBeTruthy();
  });
});
