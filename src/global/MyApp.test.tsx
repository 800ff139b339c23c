import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../kit/navigator/navigator';
import { ToastUtils } from '../kit/utils/toast-utils';
import { MyApp } from './MyApp';

describe('MyApp', () => {
  it('starts a signed-out user on "/splash" with the toasts above every route', () => {
    render(<MyApp systemBack={false} />);
    expect(appNavigator.getStack().map((e) => e.settings.name)).toEqual(['/splash']);
    expect(screen.getByTestId('system-error-page')).toBeInTheDocument();
    act(() => ToastUtils.showShortToast('已复制'));
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
  });

  it('closes the keyboard on a tap that no control takes', () => {
    const { container } = render(<MyApp systemBack={false} />);
    const page = container.querySelector<HTMLElement>('[data-testid="system-error-page"]');
    const input = document.createElement('input');
    const button = document.createElement('button');
    page?.append(input, button);
    input.focus();
    fireEvent.click(button);
    expect(document.activeElement).toBe(input);
    fireEvent.click(page as HTMLElement);
    expect(document.activeElement).not.toBe(input);
  });
});
