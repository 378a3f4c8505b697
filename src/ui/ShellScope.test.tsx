/*
 * Covers two pieces that screens share: the scope through which a screen asks for another tab, and
 * the registry of guide targets. The scope tests press a button that sits below a provider, or
 * below none. The registry tests read `guideTargets` and `guideIds`, which are plain functions
 * outside React, so they can still be asked after the unmount whether anything was left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { GuideTarget, guideIds, guideTargets } from './GuideTarget';
import { ShellScope, useShellScope } from './ShellScope';

describe('ShellScope', () => {
  let renders = 0;
  // memo without props shuts out re-renders that come from the parent, so a second count could
  // come only from a changed context value.
  const Wish = memo(function Wish() {
    renders++;
    const scope = useShellScope();
    return <Pressable testID="wish" onPress={() => scope?.open('orders')} />;
  });

  it('hands every wish to the newest open action without re-rendering the screens below', () => {
    renders = 0;
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(
      <ShellScope open={first}>
        <Wish />
      </ShellScope>,
    );
    rerender(
      <ShellScope open={second}>
        <Wish />
      </ShellScope>,
    );
    expect(renders).toBe(1);
    fireEvent.press(screen.getByTestId('wish'));
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [['orders']]]);
  });

  it('is none outside the shell, and a wish there does nothing', () => {
    render(<Wish />);
    expect(() => fireEvent.press(screen.getByTestId('wish'))).not.toThrow();
  });
});

describe('GuideTarget', () => {
  it('registers every mounted target under its id, follows a new id and forgets a removed one', () => {
    // Keyed by position, so a new id at the same place reaches the mounted target as a changed
    // prop instead of replacing it.
    const view = (ids: string[]) => (
      <>
        {ids.map((id, i) => (
          <GuideTarget key={i} id={id}>
            <Text>{id}</Text>
          </GuideTarget>
        ))}
      </>
    );
    const { rerender, unmount } = render(view(['market-search', 'market-search']));
    expect(guideTargets('market-search').size).toBe(2);
    expect(screen.getAllByText('market-search')).toHaveLength(2);

    act(() => rerender(view(['market-search', 'market-first-lot'])));
    expect(guideTargets('market-search').size).toBe(1);
    expect(guideTargets('market-first-lot').size).toBe(1);

    act(() => rerender(view(['market-search'])));
    expect(guideTargets('market-first-lot').size).toBe(0);
    // An emptied id stays known.
    expect(guideIds()).toContain('market-first-lot');

    unmount();
    expect(guideTargets('market-search').size).toBe(0);
  });
});
