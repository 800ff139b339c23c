/*
 * Draws one post's screen from a UgcDetailsController that is built from the route's arguments.
 * The bar sits outside `buildPageManager`, so it stays while the faces below it change; inside,
 * the body is either the blocked notice or the post. Menu choices come back from the bottom sheet
 * and are passed to the controller.
 */
import { useEffect } from 'react';
import { useNavigator, useRouteEntry } from '../../kit/navigator/route-context';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import scaffold from '../../kit/views/PageScaffold.module.css';
import type { PageProps } from '../../routes/route-args';
import { MoreBottomAction, type MoreBottomActionChoice } from './components/MoreBottomAction';
import { UgcDetailAppBar } from './components/UgcDetailAppBar';
import { UgcDetailsPageImageSizeWidget } from './components/UgcDetailsPageImageSizeWidget';
import { UgcBlockedNotice } from './components/UgcBlockedNotice';
import { BLOCKED_POST_MESSAGE, UgcDetailsController } from './ugc-details-controller';
import styles from './UgcDetailsPage.module.css';

/**
 * The pager requires a page-change callback, but nothing on this screen depends on the current
 * picture.
 */
const ignorePageChange = () => undefined;

/** A user post: the author in the bar, the pictures as a pager, the title and the text. */
export function UgcDetailsPage({ arguments: args }: PageProps<'/ugcDetail'>) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const { manager, buildPageManager } = usePageController(() => new UgcDetailsController(args));
  // What `listen` returns becomes the effect's cleanup, so the listening ends when the page goes
  // or the manager is replaced.
  useEffect(() => manager.listen(), [manager]);

  // The sheet's promise settles with the value given to `pop`. Cancel pops without a choice, which
  // matches neither branch below, so nothing happens.
  const openMenu = async () => {
    const choice = await navigator.showBottomSheet<MoreBottomActionChoice>(() => (
      <MoreBottomAction close={(c) => navigator.pop(c)} />
    ));
    if (choice === 'report') void manager.openReport();
    if (choice === 'block') {
      // The controller decides whether to call this: for a post without an author it does not, and
      // the page stays. It removes this page's own route entry instead of popping whatever is on
      // top.
      await manager.blockAuthor(() => {
        if (entry !== undefined) navigator.removeRoute(entry);
      });
    }
  };

  // "More" is offered only while `manager.shown` holds a post, so a failed load or a blocked
  // author leaves the bar without a menu.
  return (
    <div className={`${scaffold.page} ${styles.page}`} data-testid="ugc-details-page">
      <div className={`${scaffold.body} ${styles.scroll}`}>
        <UgcDetailAppBar
          author={manager.author}
          hasPictures={manager.hasPictures}
          onMore={manager.shown ? () => void openMenu() : undefined}
        />
        {buildPageManager(() =>
          manager.blocked ? (
            <UgcBlockedNotice message={BLOCKED_POST_MESSAGE} onManage={() => void manager.openBlackList()} />
          ) : (
            <article className={styles.body}>
              {manager.hasPictures ? (
                <UgcDetailsPageImageSizeWidget
                  urls={manager.imageUrls}
                  title={manager.title}
                  onPageChanged={ignorePageChange}
                  onTap={(index) => void manager.openGallery(index)}
                />
              ) : null}
              <h2 className={styles.title}>{manager.title}</h2>
              <p className={styles.desc}>{manager.desc}</p>
            </article>
          ),
        )}
      </div>
    </div>
  );
}
