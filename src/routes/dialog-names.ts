// The app's shared dialogs by name, with the arguments each reads and the value it closes with. Screens open
// them through `IntentManager.showDialog`; `app-dialogs.tsx` builds them. Like the route table, it imports
// nothing but types, so any screen and any dialog may read it.
import type { AppUpdateVersionBean } from '../bean/app-update-version-bean';

/** Dialog name → what it reads and what it closes with. */
export interface DialogTable {
  /** The two-button confirmation; the red button runs `onConfirm`, which closes the dialog when it is done. */
  '/confirmDialog': { args: { message: string; confirmText?: string; onConfirm(): void }; result: undefined };
  /** The update offer; closes with its value (0 when none). */
  '/appUpdateDialog': { args: { bean: AppUpdateVersionBean }; result: number };
  /** The home pop-up: the picture and the link a tap on it follows. */
  '/homePopupDialog': { args: { image?: string; link?: string }; result: undefined };
  /** The VIP purchase guide of the reader. */
  '/bookVipBuyGuideDialog': { args: Record<string, unknown>; result: unknown };
}

export type DialogName = keyof DialogTable;
export type DialogArgs<N extends DialogName> = DialogTable[N]['args'];
export type DialogResult<N extends DialogName> = DialogTable[N]['result'];

export interface DialogOptions {
  kind: 'dialog' | 'sheet';
  /** A tap on the dim layer closes it. */
  barrierDismissible: boolean;
}

export const dialogOptions: { readonly [N in DialogName]: DialogOptions } = {
  '/confirmDialog': { kind: 'dialog', barrierDismissible: true },
  '/appUpdateDialog': { kind: 'dialog', barrierDismissible: false },
  '/homePopupDialog': { kind: 'dialog', barrierDismissible: true },
  '/bookVipBuyGuideDialog': { kind: 'sheet', barrierDismissible: false },
};

/** The props of the dialog `N`: its arguments, and `close` that answers the caller. */
export interface DialogProps<N extends DialogName> {
  arguments: DialogArgs<N>;
  close(result?: DialogResult<N>): void;
}
