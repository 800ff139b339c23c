import type { ReactNode } from 'react';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import styles from './LoginFrame.module.css';

export interface LoginFrameProps {
  title: string;
  testId: string;
  children: ReactNode;
}

/** The account screens' frame: a white screen, a plain back bar and a scrolling column under a bold title. */
export function LoginFrame({ title, testId, children }: LoginFrameProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      {/* No title: the screen's own heading names it. */}
      <VimbleAppBar titleWidget={<span />} />
      <main className={styles.column}>
        <h1 className={styles.title}>{title}</h1>
        {children}
      </main>
    </div>
  );
}
