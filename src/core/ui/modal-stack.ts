import type { ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import type { ModalSheetOptions } from './modal-surface';

export type ModalKind = 'sheet' | 'dialog';

type Close = (result?: unknown) => void;

export interface ModalEntry {
  readonly key: number;
  readonly kind: ModalKind;
  readonly render: (close: Close) => ReactNode;
  readonly options: ModalSheetOptions;
  /** Settles the caller's promise (first call wins) and starts closing. */
  readonly close: Close;
  /** Closes with undefined; its own function, so an event handed to it never becomes the result. */
  readonly dismiss: () => void;
  /** False from the moment it closes; it stays listed until its closing transition has ended. */
  readonly open: boolean;
}

/** The open sheets and dialogs, bottom to top, including ones still animating out. */
export class ModalStack extends ChangeNotifier {
  private _entries: readonly ModalEntry[] = [];
  private _nextKey = 0;

  get entries(): readonly ModalEntry[] {
    return this._entries;
  }

  /** How many are open (ones on their way out not counted). */
  get openCount(): number {
    return this._entries.filter((entry) => entry.open).length;
  }

  /** Resolves with the value it is closed with, or undefined when dismissed. */
  show<T>(
    kind: ModalKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: ModalSheetOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((settle) => {
      const key = this._nextKey++;
      let settled = false;
      const close: Close = (result) => {
        if (settled) return;
        settled = true;
        this._entries = this._entries.map((e) => (e.key === key ? { ...e, open: false } : e));
        this.notifyListeners();
        settle(result as T | undefined);
      };
      this._entries = [
        ...this._entries,
        { key, kind, render, options, close, dismiss: () => close(undefined), open: true },
      ];
      this.notifyListeners();
    });
  }

  /** Dismisses the top-most open one, unless it is not dismissible; returns whether it did. */
  dismissTop(): boolean {
    const top = this._entries.findLast((entry) => entry.open);
    if (!top || top.options.dismissible === false) return false;
    top.dismiss();
    return true;
  }

  /** Its closing transition has ended. */
  remove(key: number): void {
    const before = this._entries.length;
    this._entries = this._entries.filter((entry) => entry.key !== key || entry.open);
    if (this._entries.length !== before) this.notifyListeners();
  }
}
