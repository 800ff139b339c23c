import type { Navigator, RouteEntry } from '../../kit/navigator/navigator';
import { createChanges } from '../../kit/utils/store';
import { IntentManager } from '../../manager/intent-manager';
import { ProviderXManager } from '../../models/provider-x-manager';

/** The consent screen's decisions: back never closes it; after the consent the start goes on. */
export class PrivacyController {
  /** The screen shows nothing that changes. */
  readonly changes = createChanges();

  constructor(
    private readonly navigator: Navigator,
    private readonly entry: RouteEntry | undefined,
  ) {}

  initState(): () => void {
    return this.navigator.addBackInterceptor(() => this.navigator.top === this.entry);
  }

  /** The start goes on as it would have begun: the splash, or "/launch" for a member. */
  onAccept(): void {
    if (ProviderXManager.userModel.userInfo?.isActiveMember()) void IntentManager.toMainPage();
    else void IntentManager.toSplashPage();
  }
}
