import { useEffect, useRef } from 'react';
import { ImageAsset } from '../../../kit/views/ImageAsset';
import { KeyboardUtils } from '../../../kit/utils/keyboard-utils';
import { useStore, type Store } from '../../../kit/utils/store';
import { SearchPageBodyType, submittedKeyword, type SearchCallback } from '../search-controller';
import styles from './SearchTextFiled.module.css';

/** The field asks for the focus this long after it is set up, so the soft keyboard opens. */
export const SEARCH_FOCUS_DELAY_MS = 100;

export interface SearchClearWidgetProps {
  visible: boolean;
  onTap(): void;
}

/** The clear icon inside the field, shown only while the field holds text. */
export function SearchClearWidget({ visible, onTap }: SearchClearWidgetProps) {
  if (!visible) return null;
  return (
    <button type="button" className={styles.clear} aria-label="清除" onClick={onTap}>
      <ImageAsset path="assets/images/ic_search_clear.svg" width={16} height={16} />
    </button>
  );
}

export interface SearchTextFiledProps {
  /** The field's text, which a search also sets. */
  text: Store<string>;
  /** The body showing: a tap into the field over results goes back to the home body. */
  bodyType: SearchPageBodyType;
  onSearch: SearchCallback;
  onCancel(): void;
}

/** The search row of the top bar: the grey box with the field and its clear icon, and "取消". */
export function SearchTextFiled({ text: textStore, bodyType, onSearch, onCancel }: SearchTextFiledProps) {
  const text = useStore(textStore);
  const setText = (value: string) => textStore.set(value);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    const keyword = submittedKeyword(input.current?.value ?? text);
    if (keyword === null) return;
    KeyboardUtils.hideKeyboard();
    onSearch(keyword, SearchPageBodyType.result);
  };

  const clear = () => {
    setText('');
    KeyboardUtils.hideKeyboard();
    onSearch('', SearchPageBodyType.home);
  };

  return (
    <div className={styles.row}>
      <form
        className={styles.box}
        role="search"
        action=""
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <ImageAsset path="assets/images/ic_home_search.svg" width={16} height={16} />
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          inputMode="text"
          autoComplete="off"
          aria-label="书籍名称"
          placeholder=" 书籍名称"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onClick={() => {
            if (bodyType === SearchPageBodyType.result) onSearch(input.current?.value ?? text, SearchPageBodyType.home);
          }}
        />
        <SearchClearWidget visible={text.length > 0} onTap={clear} />
      </form>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
