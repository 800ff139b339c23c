import { ImageAsset } from '../../kit/views/ImageAsset';

export interface UserVipTagProps {
  /** Signed in and an active member; otherwise the badge is not there. */
  shown: boolean;
}

/** The member badge beside a user's name. */
export function UserVipTag({ shown }: UserVipTagProps) {
  if (!shown) return null;
  return <ImageAsset path="assets/images/ic_vip_user_tag.svg" width={40} height={18} alt="VIP会员" style={{ display: 'inline-block' }} />;
}
