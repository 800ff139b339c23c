/*
 * Runs the account, order and system repositories against a running service instead of stubs. Each
 * test starts its own client and signs out, and those that need an account register a new one
 * under a unique name, so no test relies on another's user. Signing in leaves the session in
 * AccountRepository, and the later calls depend on it. The password reset takes its code from the
 * service's outbox, and the payment test submits what the hosted page's button points to.
 */
import { VimbleHttpException } from '../../kit/net/http-failures';
import { outboxCode, startLiveClient, uniqueName, type LiveClient } from '../testing/live-client';
import { AccountRepository } from './account-repository';
import { LoginRepository } from './login-repository';
import { OrderRepository } from './order-repository';
import { SystemRepository } from './system-repository';
import { UserRepository } from './user-repository';

let client: LiveClient;

// The client is started first because it brings the store that the tests inspect; the sign-out
// then clears any session left by the test before.
beforeEach(async () => {
  client = await startLiveClient();
  await AccountRepository.exitAccount();
});

/**
 * Registers and then signs in, so the caller continues as the new user. The unique name also gives
 * a unique email address, which keeps repeated runs from meeting a name already taken. The default
 * password is known to the reset test, which later expects it to be refused.
 */
async function registerAndSignIn(prefix: string, password = 'secret12') {
  const username = uniqueName(prefix);
  const email = `${username}@example.com`;
  await LoginRepository.register({ username, password, email });
  const user = await LoginRepository.login({ identifier: username, password });
  return { username, email, password, user };
}

describe('accounts against the service', () => {
  it('sign-in stores the record and the token is carried afterwards', async () => {
    const { username, user } = await registerAndSignIn('login');
    expect(user.accessToken).toBeTruthy();
    expect(AccountRepository.getToken()).toBe(user.accessToken);
    // A substring match is enough here, as the stored record is JSON encoded as a string once
    // more.
    expect(client.store.values.get('userInfo')).toContain(user.accessToken!);

    const refreshed = await UserRepository.getUserInfo();
    expect(refreshed.username).toBe(username);
    // The refresh must hand back a record that still carries both tokens; losing them would sign
    // the user out on the next save.
    expect(refreshed.accessToken).toBe(user.accessToken);
    expect(refreshed.refreshToken).toBe(user.refreshToken);
  });

  it('the user record needs the token: signed out it fails', async () => {
    await expect(UserRepository.getUserInfo()).rejects.toBeInstanceOf(VimbleHttpException);
  });

  it('wrong credentials fail with the service message and leave the user signed out', async () => {
    // The catch turns the rejection into a value, so its class and its message can both be
    // checked. A login that succeeded would yield a user record and fail the class check.
    const failure = await LoginRepository.login({ identifier: uniqueName('nobody'), password: 'whatever1' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VimbleHttpException);
    expect((failure as VimbleHttpException).message.length).toBeGreaterThan(0);
    expect(AccountRepository.isLogin).toBe(false);
    expect(client.store.values.has('userInfo')).toBe(false);
  });

  it('resets the password with the code from the outbox', async () => {
    const { username, email } = await registerAndSignIn('reset');
    // Signed out first, so the reset runs without a token, as it would for someone who forgot the
    // password.
    await AccountRepository.exitAccount();

    // The returned session key has to go back together with the mailed code; the change below
    // sends both.
    const sessionKey = await LoginRepository.sendEmailVerify(email);
    expect(sessionKey.length).toBeGreaterThan(0);
    const code = await outboxCode(client.mainBaseUrl, email);
    await LoginRepository.changePassword({
      email,
      new_password: 'newpass34',
      repeatPassword: 'newpass34',
      verification_code: code,
      session_key: sessionKey,
    });

    // The old password is tried first, while nobody is signed in. The final isLogin can then only
    // come from the login with the new password.
    await expect(LoginRepository.login({ identifier: username, password: 'secret12' })).rejects.toBeInstanceOf(VimbleHttpException);
    const user = await LoginRepository.login({ identifier: username, password: 'newpass34' });
    expect(user.username).toBe(username);
    expect(AccountRepository.isLogin).toBe(true);
  });
});

describe('membership orders against the service', () => {
  it('places an order for a choice and reads its pay state', async () => {
    await registerAndSignIn('order');
    const choices = await UserRepository.getVipTypeList();
    expect(choices.length).toBeGreaterThan(0);
    // Prefers a choice marked active and otherwise takes the first, which exists because the list
    // was just checked not to be empty.
    const choice = choices.find((c) => c.isActive === true) ?? choices[0]!;

    const order = await OrderRepository.placeVipOrder(choice.id!, 'android');
    expect(order.orderId).toBeGreaterThan(0);
    expect(order.payString).toBeTruthy();
    // The value is page markup, not an address; the next test parses it as HTML.
    expect(order.h5PayString).toContain('<');

    const state = await OrderRepository.queryOrderPayStatus(order.orderId!);
    // Only "paid" is ruled out, which leaves the service free to name its unpaid state.
    expect(state.payState).not.toBe('paid');
  });

  it('after the hosted page\'s demo payment the state reads "paid" and the refreshed user is a member', async () => {
    await registerAndSignIn('payer');
    const [choice] = await UserRepository.getVipTypeList();
    const order = await OrderRepository.placeVipOrder(choice!.id!, '');
    const page = new DOMParser().parseFromString(order.h5PayString ?? '', 'text/html');
    // No base is given, so the link must be absolute. A page without the button makes the URL
    // constructor throw, and the test stops here instead of posting to a wrong place.
    const payUrl = new URL(page.querySelector<HTMLAnchorElement>('a.button')?.getAttribute('href') ?? '');
    // The query is cut from the address and its "t" travels in the form body instead: a link
    // ending in /pay?t=abc becomes a POST to /pay with the body t=abc.
    const paid = await fetch(payUrl.origin + payUrl.pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ t: payUrl.searchParams.get('t') ?? '' }).toString(),
    });
    expect(paid.status).toBe(200);

    await expect(OrderRepository.queryOrderPayStatus(order.orderId!)).resolves.toMatchObject({ payState: 'paid' });
    const user = await UserRepository.getUserInfo();
    expect(user.isActiveMember()).toBe(true);
    // The refresh must also update the session's own record, not just return a fresh one, or
    // screens reading the session would miss the membership.
    expect(AccountRepository.userInfoBean?.isActiveMember()).toBe(true);
  });

  it('someone else\'s order is refused', async () => {
    await registerAndSignIn('owner');
    const [choice] = await UserRepository.getVipTypeList();
    const order = await OrderRepository.placeVipOrder(choice!.id!, '');
    // Without this sign-out and the second registration the query would still run as the order's
    // owner.
    await AccountRepository.exitAccount();
    await registerAndSignIn('other');
    await expect(OrderRepository.queryOrderPayStatus(order.orderId!)).rejects.toBeInstanceOf(VimbleHttpException);
  });
});

describe('system endpoints against the service', () => {
  it('reads the configuration, pop-up, notices and latest version', async () => {
    const config = await SystemRepository.getSystemConfig();
    const examined = config.find((c) => c.key === 'examinedVersionCode');
    // The version code arrives as text: a positive whole number without leading zeros, so "12"
    // passes while "0" and "012" do not.
    expect(examined?.value).toMatch(/^[1-9]\d*$/);
    await expect(SystemRepository.getNotifications()).resolves.toEqual(expect.any(Array));
    const popup = await SystemRepository.getHomePopup();
    // No pop-up is a valid answer, as is no newer version below, so the fields are checked only
    // when a record came back.
    if (popup !== undefined) expect(typeof popup.image).toBe('string');
    const version = await SystemRepository.getAppUpdateVersion();
    if (version !== undefined) expect(typeof version.version).toBe('number');
  });
});
