/*
 * Shows the buyer's avatar, name and membership state from the user model, and renders again when
 * that model changes. Without a user, the avatar address and the name fall back to empty text, so
 * the card keeps its place.
 */
import { UserVipTag } from '../../../common/account/UserVipTag';
import { vipExpireText } from '../../../common/account/vip-expire-text';
import { ImageNetwork } from '../../../kit/views/ImageNetwork';
import { useUserModel } from '../../../models/provider-x-manager';
import { VipHomeTexts } from '../vip-home-controller';
import styles from './VipHome.module.css';

/** Who is buying, and whether they are a member already; follows the user model. */
export function VipHomeHeader() {
  // The tag needs both `isLogin` and `isVip`, while the line below the name looks at `isVip` alone
  // to choose between the expiry text and the hint.
  const { userInfo, isLogin, isVip } = useUserModel();
  return (
    <section className={styles.header} aria-label="会员信息">
      <div className={styles.card} data-testid="vip-home-card">
        <ImageNetwork url={userInfo?.avatar ?? ''} width={52} height={52} shape="circle" alt="头像" className={styles.avatar} />
        <div className={styles.cardText}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{userInfo?.nickname ?? ''}</span>
            <UserVipTag shown={isLogin && isVip} />
          </div>
          <div className={styles.state}>{isVip ? vipExpireText(userInfo?.vipExpireTime) : VipHomeTexts.memberHint}</div>
        </div>
      </div>
      <div className={styles.band} />
    </section>
  );
}
