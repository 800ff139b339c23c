/*
 * Lays out the membership purchase screen and connects it to VipHomeController. Choices flow from
 * the controller's store to the grid, and taps return through `select` and `buy`. Privileges and
 * purchase notes come from the configuration instead, while the bar's opacity is local state
 * driven by the scroll offset.
 */
import { useMemo, useState } from 'react';
import { LoginButton } from '../../common/account/LoginButton';
import { throttle } from '../../kit/utils/throttle';
import { useStore } from '../../kit/utils/store';
import { designUnitPx } from '../../kit/views/design-units';
import { HtmlText } from '../../kit/views/HtmlText';
import { TitleColorStackWidget } from '../../kit/views/TitleColorStackWidget';
import { VipHomeEquityList } from './components/VipHomeEquityList';
import { VipHomeHeader } from './components/VipHomeHeader';
import { VipHomePageAppBar } from './components/VipHomePageAppBar';
import { VipHomeVipTypeList } from './components/VipHomeVipTypeList';
import styles from './components/VipHome.module.css';
import { barOpacity, parseVipEquity, VipHomeController, VipHomeTexts } from './vip-home-controller';
import { vipHomeConfig, vipHomeServices } from './vip-home-services';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';

/** "/vipHome": the member header, the privileges, the choices, "立即开通" and the purchase notes. */
export function VipHomePage() {
  const { manager: controller } = usePageController(() => new VipHomeController(vipHomeServices()));
  // Held in state so the object stays the same for the whole mount; the parsed privileges below
  // depend on it and are not parsed again on each scroll.
  const [config] = useState(vipHomeConfig);
  const equity = useMemo(() => parseVipEquity(config.vipEquityJson), [config]);
  const { choices } = useStore(controller.store);
  // Starts at 0, which matches an unscrolled page: the bar is transparent and its title is hidden
  // from assistive technology.
  const [opacity, setOpacity] = useState(0);
  // Memoised because scrolling renders the page again. A fresh throttle on each render would
  // forget the previous tap and let a second one start another purchase.
  const onBuy = useMemo(() => throttle(() => controller.buy()), [controller]);


  return (
    <div className={styles.page} data-testid="vip-home-page">
      <div className={styles.scroll} onScroll={(e) => setOpacity(barOpacity(e.currentTarget.scrollTop, designUnitPx()))}>
        <VipHomeHeader />
        <VipHomeEquityList items={equity} />
        <div className={styles.choicesTitle}>
          <TitleColorStackWidget title={VipHomeTexts.equityTitle} size={18} />
        </div>
        <VipHomeVipTypeList choices={choices} onSelect={(id) => controller.select(id)} />
        <div className={styles.buy}>
          <LoginButton text={VipHomeTexts.buy} onClick={onBuy} />
        </div>
        {config.vipBuyDesc.length > 0 ? <HtmlText html={config.vipBuyDesc} className={styles.desc} /> : <div className={styles.end} />}
      </div>
      <VipHomePageAppBar opacity={opacity} />
    </div>
  );
}
