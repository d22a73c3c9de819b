import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ModalDialog } from './modal-dialog';
import { ModalSheet } from './modal-sheet';
import type { DialogOptions, ModalSheetOptions, ModalSurfaceProps } from './modal-surface';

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

interface ModalEntry {
  key: number;
  component: ComponentType<ModalSurfaceProps<ModalSheetOptions>>;
  props: { render: (close: Close<unknown>) => ReactNode; options: ModalSheetOptions };
  /** Settles the caller's promise (first call wins) and starts closing. */
  resolve: Close<unknown>;
  dismiss: () => void;
  remove: () => void;
  open: boolean;
}

const ModalsContext = createContext<ModalsApi | null>(null);

/** Shows modal sheets and dialogs above its children, newest on top. */
export function ModalHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly ModalEntry[]>([]);
  const nextKey = useRef(0);

  const api = useMemo<ModalsApi>(() => {
    function show<T>(
      component: ModalEntry['component'],
      render: (close: Close<T>) => ReactNode,
      options: ModalSheetOptions,
    ): Promise<T | undefined> {
      return new Promise<T | undefined>((settle) => {
        const key = nextKey.current++;
        let settled = false;
        const resolve = (result?: unknown) => {
          if (settled) return;
          settled = true;
          settle(result as T | undefined);
          setEntries((list) => list.map((e) => (e.key === key ? { ...e, open: false } : e)));
        };
        // Its own function: MUI hands its close handlers an event, which must not become the result.
        const dismiss = () => resolve(undefined);
        const remove = () => setEntries((list) => list.filter((e) => e.key !== key));
        setEntries((list) => [
          ...list,
          { key, component, props: { render, options }, resolve, dismiss, remove, open: true },
        ]);
      });
    }
    return {
      showModalSheet: (render, options = {}) => show(ModalSheet, render, options),
      showDialog: (render, options = {}) => show(ModalDialog, render, options),
    };
  }, []);

  return (
    <ModalsContext.Provider value={api}>
      {children}
      {entries.map(({ key, component: Surface, props, resolve, dismiss, remove, open }) => (
        <Surface
          key={key}
          open={open}
          dismissible={props.options.dismissible !== false}
          options={props.options}
          onDismiss={dismiss}
          onExited={remove}
        >
          {props.render(resolve)}
        </Surface>
      ))}
    </ModalsContext.Provider>
  );
}

export function useModals(): ModalsApi {
  const api = useContext(ModalsContext);
  if (!api) throw new Error('useModals needs a ModalHost above it');
  return api;
}
