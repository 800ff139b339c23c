/*
 * Draws the user tab by turning the user model's snapshot into a header view and a list of menu
 * rows, and hands the controller's actions to the two components that show them.
 */
import { useUserModel } from '../../../models/provider-x-manager';
import { UserHeader } from './components/UserHeader';
import { UserMenu } from './components/UserMenu';
import { MainUserController, userHeaderView, userMenuRows } from './user-page-controller';
import styles from './MainUserPage.module.css';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';

/** The fourth tab: who is signed in, the membership, the contact and sign-out; rebuilt on every user change. */
export function MainUserPage() {
  const { manager: controller } = usePageController(() => new MainUserController());
  // Header and rows are worked out from this one snapshot, so they cannot disagree about whether
  // somebody is signed in.
  const user = useUserModel();
  return (
    <div className={styles.page} data-testid="main-user-page">
      <h1 className={styles.heading}>我的</h1>
      <UserHeader view={userHeaderView(user)} onUserBlockTap={controller.onUserBlockTap} onMemberCardTap={controller.onMemberCardTap} />
      <UserMenu rows={userMenuRows(user.isLogin, controller.contactNumber)} onTap={controller.onMenuTap} />
    </div>
  );
}
