/*
 * Puts the search screen together: the field in the app bar, a body that is either the home view
 * or the result list, and a banner under both. One controller supplies the data, and the field and
 * the history chips report to the same onSearch, so a tapped chip acts like a submitted keyword.
 */
import { BookBannerAdWidget } from '../../common/ad/BookBannerAdWidget';
import { VimbleAdConfig } from '../../kit/ad/vimble-ad-config';
import { useNavigator } from '../../kit/navigator/route-context';
import { KeyboardUtils } from '../../kit/utils/keyboard-utils';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import { SearchHomePage } from './components/SearchHomePage';
import { SearchResultPage } from './components/SearchResultPage';
import { SearchTextFiled } from './components/SearchTextFiled';
import { SearchPageBodyType, SearchPageController } from './search-controller';
import scaffold from '../../kit/views/PageScaffold.module.css';
import styles from './SearchPage.module.css';

const BANNER_KIND = 2;
const BANNER_HEIGHT = 75;

/** Search of the catalogue: history and popular books until a keyword is submitted, then the matching books. */
export function SearchPage() {
  const navigator = useNavigator();
  const { manager: controller } = usePageController(() => new SearchPageController());
  // Read once per render, so the body drawn and the field's idea of it agree; the field needs it
  // to know when a tap should lead back home.
  const bodyType = controller.bodyType;

  // The keyboard handlers sit on the body alone, so a drag on the bar does not close it. Only the
  // home body gets the homeScroll wrapper; the result list stands directly in the scaffold body.
  return (
    <div className={scaffold.page}>
      <VimbleAppBar
        isShowBack={false}
        titleWidget={
          <SearchTextFiled text={controller.fieldText} bodyType={bodyType} onSearch={controller.onSearch} onCancel={() => navigator.pop()} />
        }
      />
      {/* A drag in the body closes the soft keyboard. */}
      <div className={scaffold.body} onTouchMove={() => KeyboardUtils.hideKeyboard()} onWheel={() => KeyboardUtils.hideKeyboard()}>
        {bodyType === SearchPageBodyType.home ? (
          <div className={styles.homeScroll}>
            <SearchHomePage
              history={controller.history}
              hotBooks={controller.hotBooks}
              onSearch={controller.onSearch}
              onClearHistory={() => controller.askClearHistory()}
            />
          </div>
        ) : (
          <SearchResultPage list={controller.resultList} />
        )}
      </div>
      <BookBannerAdWidget codes={VimbleAdConfig.bookDetailBannerCodes} kind={BANNER_KIND} height={BANNER_HEIGHT} />
    </div>
  );
}
