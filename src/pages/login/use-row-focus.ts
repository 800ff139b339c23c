import { useRef } from 'react';

/** The rows' inputs in screen order: Enter on one moves to the next, Enter on the last submits. */
export function useRowFocus(count: number, submit: () => void) {
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  return {
    ref: (index: number) => (el: HTMLInputElement | null) => {
      inputs.current[index] = el;
    },
    enter: (index: number) => () => {
      if (index >= count - 1) submit();
      else inputs.current[index + 1]?.focus();
    },
    hint: (index: number): 'next' | 'done' => (index >= count - 1 ? 'done' : 'next'),
  };
}
