import styles from './LoginButton.module.css';

/** The two looks of the account screens' rounded button: the main action, and the secondary one beside it. */
export const LoginButtonLook = {
  filled: { textColor: '#fff', backgroundColor: 'var(--brand-pink-strong)' },
  light: { textColor: 'var(--brand-pink-strong)', backgroundColor: 'var(--brand-pink-pale)' },
} as const;

export interface LoginButtonProps {
  text: string;
  /** Default: the filled look's white. */
  textColor?: string;
  /** Default: the filled look's pink. */
  backgroundColor?: string;
  onClick(): void;
  className?: string;
}

/** The rounded action button of the account screens (and of the VIP page's purchase). */
export function LoginButton({
  text,
  textColor = LoginButtonLook.filled.textColor,
  backgroundColor = LoginButtonLook.filled.backgroundColor,
  onClick,
  className,
}: LoginButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      style={{ color: textColor, background: backgroundColor }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
