/*
 * Checks a start-up whose stored data cannot be opened: the null answer, the failure page drawn
 * from it, and the retry. The opener is tried alone with a rejecting store, while the view gets
 * ready-made promises. Both view tests begin with a promise resolved to null and differ in what
 * the reopen function answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppState } from '@/core/AppState';
import { makeState } from '@/testing/renderScreen';

import { Boot, openApp } from './main';

afterEach(() => jest.restoreAllMocks());

describe('a start that fails', () => {
  it('answers null instead of rejecting when the store cannot be opened, and logs only the kind', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The message carries a token-like text, while openApp logs only e.name, here Error, so the
    // text must not reach the warn call.
    const broken = new Error('keystore entry session_token=tok-secret unreadable');
    await expect(openApp(() => Promise.reject(broken))).resolves.toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/tok-secret/);
  });

  it('shows the failure with a retry, and the retry that succeeds opens the app', async () => {
    const { state } = await makeState({ token: null, prefs: { surface: '' } });
    // Holds the retry's promise open, so the screen can be checked between the press and the
    // answer.
    let opened: (s: AppState | null) => void = () => {};
    const reopen = jest.fn(() => new Promise<AppState | null>((resolve) => (opened = resolve)));
    render(<Boot booting={Promise.resolve(null)} reopen={reopen} />);
    expect(await screen.findByTestId('startFailed')).toHaveTextContent(
      'The app could not open its saved data on this phone.',
      { exact: false },
    );

    await act(() => fireEvent.press(screen.getByTestId('startRetry')));
    expect(reopen).toHaveBeenCalledTimes(1);
    // The retry clears the failure before its promise settles, and Boot draws nothing in the
    // meantime.
    expect(screen.queryByTestId('startFailed')).toBeNull();
    await act(async () => opened(state));
    expect(await screen.findByTestId('login')).toBeTruthy();
  });

  it('shows the failure again when the retry fails too', async () => {
    const reopen = jest.fn(() => Promise.resolve(null));
    render(<Boot booting={Promise.resolve(null)} reopen={reopen} />);
    const retry = await screen.findByTestId('startRetry');
    // The second null arrives through a new promise, which reruns Boot's effect and sets the
    // failure again.
    await act(async () => fireEvent.press(retry));
    expect(reopen).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('startFailed')).toBeTruthy();
  });
});
