/*
 * Pushes route names on a navigator and checks which page the router draws and which arguments
 * reach it. Labelled stubs written into the live route table print the entry's name and the
 * arguments, so one line of text shows both the chosen page and the requested settings. The table
 * and the signed-in account are shared between tests, and the teardown restores the one and signs
 * out of the other.
 */
import { act, render, screen } from '@testing-library/react';
import { UserInfoBean } from '../bean/user-info-bean';
import { AccountRepository } from '../data/repositories/account-repository';
import { Navigator } from '../kit/navigator/navigator';
import { NavigatorHost } from '../kit/navigator/NavigatorHost';
import { useRouteEntry } from '../kit/navigator/route-context';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../platform/preferences/preference-store';
import { AppRouter } from './app-router';
import type { PageProps } from '../routes/route-args';
import { bookDetailIdOf, routeNames } from '../routes/route-names';

/**
 * This is the router's own table and not a copy, so a stub assigned here is what onGenerateRoute
 * finds; the cast only lifts the readonly type.
 */
const table = AppRouter.routes as Record<string, unknown>;
const saved = { ...table };

function stubPage(label: string) {
  return function Stub(props: PageProps) {
    // The name comes from the route entry and not from the chosen page, which makes a substituted
    // page visible in the text.
    const entry = useRouteEntry();
    return (
      <p>
        {label} for {entry?.settings.name} {JSON.stringify(props.arguments ?? null)}
      </p>
    );
  };
}

function host(): Navigator {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} routeFactory={AppRouter.onGenerateRoute} initialRoute="/launch" />);
  return nav;
}

beforeEach(() => {
  setPreferenceStore(new MemoryPreferenceStore());
  table['/login'] = stubPage('LoginPage');
  table['/vipHome'] = stubPage('VipHomePage');
  table['/bookDetail'] = stubPage('BookDetailPage');
});

afterEach(async () => {
  Object.assign(table, saved);
  await AccountRepository.exitAccount();
});

describe('AppRouter', () => {
  it('registers every table route in table order, and the kit gallery in development builds', () => {
    // Object keys keep their insertion order, so this comparison also fails when routes are merely
    // reordered.
    expect(Object.keys(AppRouter.routes)).toEqual([...routeNames, '/devKit']);
    expect(Object.keys(AppRouter.routes).slice(0, 3)).toEqual(['/launch', '/systemError', '/privacy']);
  });

  it('gives signed-out users the sign-in page for "/vipHome" while the settings still name "/vipHome"', () => {
    const nav = host();
    act(() => void nav.push('/vipHome'));
    // The router swaps the page while it builds the route, and the entry keeps the name that was
    // asked for.
    expect(screen.getByText('LoginPage for /vipHome null')).toBeInTheDocument();
    expect(nav.top?.settings.name).toBe('/vipHome');
  });

  it('opens "/vipHome" for a signed-in user', async () => {
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 'T' }));
    const nav = host();
    act(() => void nav.push('/vipHome'));
    expect(screen.getByText('VipHomePage for /vipHome null')).toBeInTheDocument();
  });

  // "constructor" exists on every plain object through its prototype, so it tests that the table
  // is searched for own keys only. The empty name is turned into "/systemError" before the lookup.
  it.each([['/nowhere'], ['constructor'], ['']])('shows the placeholder page for the unknown name %j', (name) => {
    table['/systemError'] = stubPage('SystemErrorPage');
    const nav = host();
    act(() => void nav.push(name));
    // An empty name leaves two spaces in the expected text, while getByText collapses whitespace
    // in the page, so the expectation is collapsed the same way.
    expect(screen.getByText(`SystemErrorPage for ${name} null`.replace(/\s+/g, ' '))).toBeInTheDocument();
  });

  it('draws the placeholder page itself for "/systemError"', async () => {
    const nav = host();
    act(() => void nav.push('/nowhere'));
    // No stub is set for this route, so the lazily loaded page needs time to arrive.
    expect(await screen.findByTestId('system-error-page', {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('hands the arguments map whole to the page', () => {
    const nav = host();
    act(() => void nav.push('/bookDetail', { id: 7, extra: 'kept' }));
    expect(screen.getByText('BookDetailPage for /bookDetail {"id":7,"extra":"kept"}')).toBeInTheDocument();
  });
});

describe('bookDetailIdOf', () => {
  // A direct id wins over the nested one: with bookDetail.id 15 and id 3 the result is 3. Without
  // either the result is undefined.
  it.each([
    [{ id: 7 }, 7],
    [{ bookDetail: { id: 15 } }, 15],
    [{ bookDetail: { id: 15 }, id: 3 }, 3],
    [{ bookDetail: {} }, undefined],
    [undefined, undefined],
  ])('%j → %j', (args, id) => {
    expect(bookDetailIdOf(args)).toBe(id);
  });
});
