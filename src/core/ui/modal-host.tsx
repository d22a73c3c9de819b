/*
 * Lets components under a ModalHost open a sheet or dialog and await its result. The host keeps
 * one ModalStack and draws a surface for each entry, while callers reach that stack through a
 * small api that fills in the kind. Closing an entry only marks it as not open; its surface then
 * animates out, and `onExited` takes it off the stack.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { ModalDialog } from './modal-dialog';
import { ModalSheet } from './modal-sheet';
import { ModalStack } from './modal-stack';
import type { DialogOptions, ModalSheetOptions } from './modal-surface';
import { useListenable } from './use-listenable';

export type { DialogOptions, ModalSheetOptions } from './modal-surface';

type Close<T> = (result?: T) => void;

export interface ModalsApi {
  /** Resolves with the value given to `close`, or undefined when dismissed. */
  showModalSheet<T>(
    render: (close: Close<T>) => ReactNode,
    options?: ModalSheetOptions,
  ): Promise<T | undefined>;
  /** Resolves with the value given to `close`, or undefined when dismissed. */
  showDialog<T>(
    render: (close: Close<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

/**
 * Carries the stack itself, for code that looks at or dismisses what is open; ModalsContext
 * carries only the two methods that open something.
 */
const ModalStackContext = createContext<ModalStack | null>(null);
const ModalsContext = createContext<ModalsApi | null>(null);

const surfaces = { sheet: ModalSheet, dialog: ModalDialog };

/** Shows modal sheets and dialogs above its children, newest on top. */
export function ModalHost({ children }: { children: ReactNode }) {
  // The initialiser keeps one stack for as long as the host is mounted, so open entries survive
  // re-renders.
  const [stack] = useState(() => new ModalStack());
  useListenable(stack);

  // Depends on the stack alone, so the api keeps its identity and opening a modal doesn't
  // re-render the callers of `useModals` through the context.
  const api = useMemo<ModalsApi>(
    () => ({
      showModalSheet: (render, options = {}) => stack.show('sheet', render, options),
      showDialog: (render, options = {}) => stack.show('dialog', render, options),
    }),
    [stack],
  );

  return (
    <ModalStackContext.Provider value={stack}>
      <ModalsContext.Provider value={api}>
        {children}
        {stack.entries.map(({ key, kind, render, options, close, dismiss, open }) => {
          // Only the component differs by kind; both take the same props.
          const Surface = surfaces[kind];
          return (
            <Surface
              key={key}
              open={open}
              dismissible={options.dismissible !== false}
              options={options}
              onDismiss={dismiss}
              onExited={() => stack.remove(key)}
            >
              {render(close)}
            </Surface>
          );
        })}
      </ModalsContext.Provider>
    </ModalStackContext.Provider>
  );
}

/**
 * Throws outside a host, where `useMaybeModalStack` returns null instead.
 */
export function useModals(): ModalsApi {
  const api = useContext(ModalsContext);
  if (!api) throw new Error('useModals needs a ModalHost above it');
  return api;
}

/** The open modals of the nearest ModalHost, or null without one. */
export function useMaybeModalStack(): ModalStack | null {
  return useContext(ModalStackContext);
}
