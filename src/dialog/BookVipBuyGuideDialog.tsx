import { useEffect } from 'react';
import { requestReaderRewardedAd } from '../common/ad/reader-rewarded-ad';
import { AccountRepository } from '../data/repositories/account-repository';
import { useNavigator, useRouteEntry } from '../kit/navigator/route-context';
import { ImageAsset } from '../kit/views/ImageAsset';
import { IntentManager } from '../manager/intent-manager';
import type { DialogProps } from '../routes/dialog-names';
import styles from './BookVipBuyGuideDialog.module.css';

/** The VIP purchase guide (a sheet that taps outside do not close): watch a rewarded advertisement, or buy a membership, to read on. */
export function BookVipBuyGuideDialog(_props: DialogProps<'/bookVipBuyGuideDialog'>) {
  const navigator = useNavigator();
  const entry = useRouteEntry();

  // The back key does nothing while the guide is on top (pages opened over it still close as usual).
  useEffect(() => navigator.addBackInterceptor(() => entry !== undefined && navigator.top === entry), [navigator, entry]);

  const closeGuide = (): void => {
    if (entry !== undefined) navigator.removeRoute(entry);
  };

  const onWatchAd = (): void => requestReaderRewardedAd({ verify: closeGuide });

  const onBuy = async (): Promise<void> => {
    await IntentManager.toVipHomePage();
    if (AccountRepository.userInfoBean?.isActiveMember() === true) closeGuide();
  };

  // Closing the guide leaves the reader too.
  const onClose = (): void => {
    closeGuide();
    navigator.pop();
  };

  return (
    <div className={styles.guide} data-testid="vip-buy-guide">
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <ImageAsset path="ic_book_vip_buy_guide_close" width={32} height={32} />
      </button>
      <div className={styles.picture}>
        <ImageAsset path="ic_book_vip_buy_guide" width={375} height={360} alt="开通VIP会员 免广告畅读" fit="fill" />
        <button type="button" className={`${styles.area} ${styles.watch}`} aria-label="看广告继续阅读" onClick={onWatchAd} />
        <button type="button" className={`${styles.area} ${styles.buy}`} aria-label="开通会员" onClick={() => void onBuy()} />
      </div>
    </div>
  );
}
