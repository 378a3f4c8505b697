/*
 * Mounts the whole app over in-memory storage and a fake service, then checks which page the
 * session state leads to. Each test prepares the stored values, renders, and drives the app
 * through the returned state object, not by touch. State changes run inside `act`, so that the
 * re-render they cause is finished before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeHttp } from '@/testing/fakeHttp';

import { AppState } from './AppState';
import { FranchiseApp } from './FranchiseApp';
import { memoryBacking } from './platform/keyValue';
import { Store } from './Store';
import { FS } from './text/FS';
import { S } from './text/S';

/**
 * The two stores are separate on purpose: the token is read from the secure one and the surface
 * from the preferences. The store must be open before the state is built, since the constructor
 * reads the token, surface, language and theme at once.
 */
async function mount(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const store = await Store.open({ secure: memoryBacking(secure), prefs: memoryBacking(prefs) });
  const http = fakeHttp({ 'GET /m/me': { body: { ok: true, org: 'Anna Nagar Fresh', surface: 'buyer' } } });
  const state = new AppState(store, { api: { baseUrl: 'https://svc.example', http: http.transport } });
  render(<FranchiseApp state={state} />);
  return { state, http };
}

describe('the app root', () => {
  it('shows the sign-in page on an empty store without a request', async () => {
    const { http } = await mount();
    expect(await screen.findByTestId('login')).toBeTruthy();
    // Without a session nothing may be asked of the service, the account included.
    expect(http.requests).toHaveLength(0);
  });

  // A session needs both halves; a token whose surface is missing leads to sign-in, not to a
  // half-configured shell.
  it('shows the sign-in page for a stored token without a surface', async () => {
    await mount({}, { session_token: 'tok' });
    expect(await screen.findByTestId('login')).toBeTruthy();
  });

  it('builds a fresh shell for every session and returns to sign-in on sign-out', async () => {
    const { state, http } = await mount({ surface: 'buyer' }, { session_token: 'tok' });
    expect(await screen.findByText('Anna Nagar Fresh')).toBeTruthy();
    expect(http.asked()).toEqual(['GET /m/me']);

    // `tellServer: false` ends the session locally, so the list of requests below holds nothing
    // but account reads.
    await act(() => state.signOut({ tellServer: false }));
    expect(await screen.findByTestId('login')).toBeTruthy();

    await act(() => state.signedInWith({ token: 'tok2', surface: 'buyer' }));
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // The new shell loads the account again instead of keeping the old one's state.
    expect(http.asked()).toEqual(['GET /m/me', 'GET /m/me']);
  });

  it('re-renders every text in the new language', async () => {
    const { state } = await mount();
    expect(await screen.findByText('Tenvora Franchise')).toBeTruthy();
    await act(() => state.setLocale('ta'));
    expect(screen.queryByText('Tenvora Franchise')).toBeNull();
    // The expected name comes from the text tables themselves, so rewording the translation does
    // not break the test.
    expect(screen.getByText(new FS('ta', new S('ta')).t('appName'))).toBeTruthy();
  });
});
