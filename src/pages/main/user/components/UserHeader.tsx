/*
 * Lays out the top of the user tab from a view worked out beforehand: one button holding avatar,
 * name and subtitle, and a card below it. It knows nothing of accounts; values in the view pick
 * the branches, and both taps go back to the caller.
 */
import { UserVipTag } from '../../../../common/account/UserVipTag';
import { ImageAsset } from '../../../../kit/views/ImageAsset';
import { ImageNetwork } from '../../../../kit/views/ImageNetwork';
import { DEFAULT_AVATAR, type UserHeaderView } from '../user-page-controller';
import styles from './UserHeader.module.css';

export interface UserHeaderProps {
  view: UserHeaderView;
  onUserBlockTap(): void;
  /**
   * Called from either form of the card, renewing or opening, without saying which one was tapped.
   */
  onMemberCardTap(): void;
}

/** Who is signed in, over the header picture, and the member card at its foot. */
export function UserHeader({ view, onUserBlockTap, onMemberCardTap }: UserHeaderProps) {
  // An avatar equal to DEFAULT_AVATAR goes to ImageAsset and any other value to ImageNetwork,
  // including the '' of a signed-in user without a picture. The card is chosen by comparing
  // memberExpire with undefined, not by truthiness, so an empty text would still give the member
  // card.
  return (
    <section className={styles.header} aria-label="用户信息">
      <button type="button" className={styles.user} onClick={onUserBlockTap}>
        {view.avatar === DEFAULT_AVATAR ? (
          <ImageAsset path={DEFAULT_AVATAR} width={64} height={64} className={styles.avatar} alt="" />
        ) : (
          <ImageNetwork url={view.avatar} width={64} height={64} radius={14} className={styles.avatar} alt="" />
        )}
        <span className={styles.texts}>
          <span className={styles.nameLine}>
            <span className={styles.name}>{view.name}</span>
            <UserVipTag shown={view.vipTag} />
          </span>
          <span className={styles.subtitle}>{view.subtitle}</span>
        </span>
      </button>
      {view.memberExpire !== undefined ? (
        <button type="button" className={`${styles.card} ${styles.memberCard}`} data-testid="user-member-card" onClick={onMemberCardTap}>
          <span className={styles.cardTexts}>
            <span className={styles.cardTitle}>VIP会员</span>
            <span className={styles.cardExpire}>{view.memberExpire}</span>
          </span>
          <span className={styles.renew}>立即续费</span>
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.card} ${styles.openCard}`}
          data-testid="user-open-vip-card"
          aria-label="开通VIP会员"
          onClick={onMemberCardTap}
        />
      )}
    </section>
  );
}
