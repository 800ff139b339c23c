import { useEffect } from 'react';
import { useStore } from '../../../kit/utils/store';
import { verifyButtonText, type LoginVerifyCountdown } from '../login-verify-countdown';
import styles from './LoginTextFiled.module.css';

export interface LoginVerifyButtonProps {
  countdown: LoginVerifyCountdown;
  onTap(): void;
}

/** "获取验证码", then the seconds left while a sent code's countdown runs. */
export function LoginVerifyButton({ countdown, onTap }: LoginVerifyButtonProps) {
  const { seconds, busy } = useStore(countdown.store);
  // The countdown ends with the button.
  useEffect(() => () => countdown.dispose(), [countdown]);
  return (
    <button type="button" className={styles.verify} aria-disabled={busy || undefined} onClick={onTap}>
      {verifyButtonText(seconds)}
    </button>
  );
}
