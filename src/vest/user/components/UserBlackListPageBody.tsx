/*
 * Creates the list controller and lets the page manager choose between the list and its other
 * faces; rows send their removal back to that controller.
 */
import { PageManagerListBody } from '../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';
import { SizedBoxDivider } from '../../../kit/views/spacers';
import { BlackListController } from '../black-list-controller';
import { BlackListItem } from './BlackListItem';

/** The list of blocked users with its faces ("无用户" when there is nobody). */
export function UserBlackListPageBody() {
  const { manager, buildPageManager } = usePageController(() => new BlackListController());
  return buildPageManager(() => (
    <PageManagerListBody
      list={manager}
      view={{
        // The row object is passed, not its index: remove finds it by identity and ignores one
        // already gone.
        buildItemWidget: (row) => <BlackListItem row={row} onRemove={() => void manager.remove(row)} />,
        buildSeparatorWidget: () => <SizedBoxDivider height={1} color="#ececec" />,
      }}
    />
  ));
}
