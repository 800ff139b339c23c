import { useEffect, useRef } from 'react';
import { Iconfont, IconfontCode } from '../../../../kit/views/Iconfont';
import { SEARCH_KEYWORD_MAX_LENGTH } from '../recipe-search-controller';
import styles from './RecipeSearchTextFiled.module.css';

/** The search field of the bar; takes the focus when the screen opens. Every change and the submit go to `onChanged`. */
export function RecipeSearchTextFiled({ onChanged }: { onChanged: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <form
      className={styles.box}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onChanged(input.current?.value ?? '');
      }}
    >
      <Iconfont codePoint={IconfontCode.search} size={16} color="var(--primary)" />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        maxLength={SEARCH_KEYWORD_MAX_LENGTH}
        placeholder="想搜什么 就搜什么"
        aria-label="搜索菜谱"
        onChange={(event) => onChanged(event.currentTarget.value)}
      />
    </form>
  );
}
