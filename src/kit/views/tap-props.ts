import type { KeyboardEvent } from 'react';

/** Makes a plain element act as a button: a tap, Enter or Space runs `action`. */
export function tapProps(action: () => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: action,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        action();
      }
    },
  };
}
