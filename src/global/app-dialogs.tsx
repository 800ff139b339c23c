import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings } from '../kit/navigator/navigator';
import { useNavigator, useRouteEntry } from '../kit/navigator/route-context';
import { LoggerX } from '../kit/utils/logger-x';
import type { DialogName, DialogProps } from '../routes/dialog-names';

export type DialogComponent<N extends DialogName> = ComponentType<DialogProps<N>>;

/** A dialog loaded when it is first opened. */
export function lazyDialog<N extends DialogName, M>(load: () => Promise<M>, pick: (module: M) => DialogComponent<N>): DialogComponent<N> {
  return lazy(async () => ({ default: pick(await load()) }));
}

// The shared dialogs of `src/dialog/`, one line each.
const dialogs: { [N in DialogName]?: DialogComponent<N> } = {
  '/confirmDialog': lazyDialog(() => import('../dialog/ConfirmDialog'), (m) => m.ConfirmDialog),
  '/appUpdateDialog': lazyDialog(() => import('../dialog/AppUpdateDialog'), (m) => m.AppUpdateDialog),
  '/homePopupDialog': lazyDialog(() => import('../dialog/HomePopupDialog'), (m) => m.HomePopupDialog),
  '/bookVipBuyGuideDialog': lazyDialog(() => import('../dialog/BookVipBuyGuideDialog'), (m) => m.BookVipBuyGuideDialog),
};

function DialogLayer({ Dialog, args }: { Dialog: ComponentType<DialogProps<DialogName>>; args: unknown }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Closes its own entry only: a late tap after the dialog has gone must not close whatever is on top now.
  const close = (result?: unknown): void => {
    if (entry !== undefined && navigator.top === entry) navigator.pop(result);
  };
  return (
    <Suspense fallback={null}>
      <Dialog arguments={args as never} close={close} />
    </Suspense>
  );
}

export const AppDialogs = {
  dialogs: dialogs as Record<string, ComponentType<DialogProps<DialogName>> | undefined>,

  /** The navigator host's dialog factory. */
  onGenerateDialog(settings: RouteSettings): ReactNode {
    const Dialog = Object.hasOwn(dialogs, settings.name) ? AppDialogs.dialogs[settings.name] : undefined;
    if (Dialog === undefined) {
      LoggerX.e('unknown dialog: ' + settings.name);
      return null;
    }
    return <DialogLayer Dialog={Dialog} args={settings.arguments} />;
  },
};
