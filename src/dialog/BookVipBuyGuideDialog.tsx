import { useEffect } from 'react';
import { usePopupTitleId } from '../kit/navigator/route-context';
import { useNavigator, useRouteEntry } from '../kit/navigator/route-context';
import { usePageController } from '../kit/page_state_manager/use-base-page-manager';
import { ImageAsset } from '../kit/views/ImageAsset';
import type { DialogProps } from '../routes/dialog-names';
import { BookVipBuyGuideController } from './book-vip-buy-guide-controller';
import styles from './BookVipBuyGuideDialog.module.css';

/** The VIP purchase guide (a sheet that taps outside do not close): watch a rewarded advertisement, or buy a membership, to read on. */
export function BookVipBuyGuideDialog({ close }: DialogProps<'/bookVipBuyGuideDialog'>) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const { manager: controller } = usePageController(() => new BookVipBuyGuideController(() => close(), () => navigator.pop()));

  // The back key does nothing while the guide is on top (pages opened over it still close as usual).
  useEffect(() => navigator.addBackInterceptor(() => entry !== undefined && navigator.top === entry), [navigator, entry]);

  const titleId = usePopupTitleId();
  return (
    <div className={styles.guide} data-testid="vip-buy-guide">
      <span id={titleId} hidden>
        开通VIP会员 免广告畅读
      </span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => controller.onClose()}>
        <ImageAsset path="ic_book_vip_buy_guide_close" width={32} height={32} />
      </button>
      <div className={styles.picture}>
        <ImageAsset path="ic_book_vip_buy_guide" width={375} height={360} alt="开通VIP会员 免广告畅读" fit="fill" />
        <button type="button" className={`${styles.area} ${styles.watch}`} aria-label="看广告继续阅读" onClick={() => controller.onWatchAd()} />
        <button type="button" className={`${styles.area} ${styles.buy}`} aria-label="开通会员" onClick={() => void controller.onBuy()} />
      </div>
    </div>
  );
}
