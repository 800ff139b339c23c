import { requestReaderRewardedAd } from '../common/ad/reader-rewarded-ad';
import { AccountRepository } from '../data/repositories/account-repository';
import { createChanges } from '../kit/utils/store';
import { IntentManager } from '../manager/intent-manager';

/** The VIP purchase guide's decisions: the reward or a membership closes it; its close icon leaves the reader too. */
export class BookVipBuyGuideController {
  /** The guide shows nothing that changes. */
  readonly changes = createChanges();

  constructor(
    private readonly close: () => void,
    private readonly leaveReader: () => void,
  ) {}

  /** A rewarded advertisement watched to its reward closes the guide. */
  onWatchAd(): void {
    requestReaderRewardedAd({ verify: () => this.close() });
  }

  /** The VIP page; back from it as a member, the guide closes. */
  async onBuy(): Promise<void> {
    await IntentManager.toVipHomePage();
    if (AccountRepository.userInfoBean?.isActiveMember() === true) this.close();
  }

  onClose(): void {
    this.close();
    this.leaveReader();
  }
}
