import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { BookCoverStaticGrid } from '../../../common/book/BookCoverGrid';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { BookRepository } from '../../../data/repositories/book-repository';
import { appNavigator } from '../../../kit/navigator/navigator';
import { ImageAsset } from '../../../kit/views/ImageAsset';
import { LoggerX } from '../../../kit/utils/logger-x';
import { IntentManager } from '../../../manager/intent-manager';
import { SearchPageBodyType, type SearchCallback, type SearchHomePageHandle } from '../search-controller';
import styles from './SearchHomePage.module.css';

/** The popular books of the home body. */
export const HOT_BOOKS_PARAMS = { postion: 2, page: 1, page_size: 5, random: false } as const;
const HOT_BOOKS_MAX = 5;

interface SearchRecordListHandle {
  updateRecordData(): Promise<void>;
}

async function readHistory(): Promise<string[]> {
  try {
    return await AccountRepository.getSearchHistoryList();
  } catch (e) {
    // Only this screen writes the value; an unreadable one shows as no history.
    LoggerX.e('getSearchHistoryList error: ' + String(e));
    return [];
  }
}

/** The stored keywords as chips, oldest first; nothing at all while there are none. */
export function SearchRecordList({ onSearch, handleRef }: { onSearch: SearchCallback; handleRef?: Ref<SearchRecordListHandle> }) {
  const [history, setHistory] = useState<string[]>([]);
  const mounted = useRef(true);

  const updateRecordData = useCallback(async () => {
    const list = await readHistory();
    if (mounted.current) setHistory(list);
  }, []);

  useImperativeHandle(handleRef, () => ({ updateRecordData }), [updateRecordData]);

  useEffect(() => {
    mounted.current = true;
    void updateRecordData();
    return () => {
      mounted.current = false;
    };
  }, [updateRecordData]);

  const askClear = () => {
    void IntentManager.showDialog('/confirmDialog', {
      message: '是否清除全部搜索记录?',
      confirmText: '清除',
      onConfirm: () => {
        void (async () => {
          await AccountRepository.removeSearchHistoryList().catch((e: unknown) => LoggerX.e('removeSearchHistoryList error: ' + String(e)));
          await updateRecordData();
          appNavigator.pop();
        })();
      },
    });
  };

  if (history.length === 0) return null;
  return (
    <section className={styles.section} aria-label="搜索记录">
      <div className={styles.heading}>
        <h2 className={styles.title}>搜索记录</h2>
        <button type="button" className={styles.delete} aria-label="删除" onClick={askClear}>
          <ImageAsset path="assets/images/ic_search_delete.svg" width={18} height={18} />
        </button>
      </div>
      <div className={styles.chips}>
        {history.map((keyword, i) => (
          <button key={i} type="button" className={styles.chip} onClick={() => onSearch(keyword, SearchPageBodyType.result)}>
            <span className={styles.chipText}>{keyword}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** "热门搜索": a few popular books, asked for once when the section starts. */
export function SearchHotList() {
  const [books, setBooks] = useState<BookInfoBean[]>([]);

  useEffect(() => {
    let alive = true;
    BookRepository.getBookList({ ...HOT_BOOKS_PARAMS })
      .then((answer) => {
        if (alive) setBooks((answer.dataList ?? []).slice(0, HOT_BOOKS_MAX));
      })
      .catch((e: unknown) => LoggerX.e('SearchHotList error: ' + String(e)));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <section className={styles.section} aria-label="热门搜索">
      <div className={styles.heading}>
        <h2 className={styles.title}>热门搜索</h2>
      </div>
      <BookCoverStaticGrid books={books} />
    </section>
  );
}

/** The home body: the history above the popular books. */
export function SearchHomePage({ onSearch, handleRef }: { onSearch: SearchCallback; handleRef?: Ref<SearchHomePageHandle> }) {
  const records = useRef<SearchRecordListHandle>(null);
  useImperativeHandle(handleRef, () => ({ updateHomeData: () => void records.current?.updateRecordData() }), []);
  return (
    <div className={styles.home}>
      <SearchRecordList onSearch={onSearch} handleRef={records} />
      <SearchHotList />
    </div>
  );
}
