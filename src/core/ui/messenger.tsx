import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export interface Messenger {
  /** Shows a snack bar for `durationMs` (about 4 s by default), replacing the one showing. */
  show(text: string, options?: MessageOptions): void;
  /** Takes the message showing down at once (a sign-out: it belonged to the session that ended). */
  clear(): void;
}

export interface MessageOptions {
  durationMs?: number;
  /** Centred and laid out left to right in both languages: links, numbers, addresses. */
  leftToRight?: boolean;
  /** One button on the message ("Undo"); tapping it runs `onPress` and hides the message. */
  action?: MessageAction;
}

export interface MessageAction {
  label: string;
  testId: string;
  onPress: () => void;
}

interface Message {
  id: number;
  text: string;
  durationMs: number;
  leftToRight: boolean;
  action?: MessageAction;
}

const DEFAULT_DURATION_MS = 4000;
// The snack bar's own distance from the bottom edge on a phone.
const EDGE_PX = 8;

const MessengerContext = createContext<Messenger | null>(null);
const FloorsContext = createContext<Set<HTMLElement> | null>(null);

/** The height of the first registered bar on the page shown (covered pages are inert). */
function floorHeight(floors: Set<HTMLElement>): number {
  for (const floor of floors) {
    if (floor.isConnected && floor.closest('[inert]') === null) {
      return floor.getBoundingClientRect().height;
    }
  }
  return 0;
}

/** Owns the snack bars; placed above the navigator so a message outlives the page that raised it. */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Message | null>(null);
  const [hiding, setHiding] = useState(false);
  const nextId = useRef(0);
  const [floors] = useState(() => new Set<HTMLElement>());
  const root = useRef<HTMLDivElement>(null);

  const messenger = useMemo<Messenger>(
    () => ({
      show(text, options) {
        setCurrent({
          id: nextId.current++,
          text,
          durationMs: options?.durationMs ?? DEFAULT_DURATION_MS,
          leftToRight: options?.leftToRight === true,
          action: options?.action,
        });
        setHiding(false);
      },
      clear() {
        setCurrent(null);
        setHiding(false);
      },
    }),
    [],
  );

  // Placed again whenever a page is covered or uncovered: a message raised just before a pop
  // shows over the page beneath, tab bar and all.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const place = () => {
      const floor = floorHeight(floors);
      element.style.bottom = floor > 0 ? `${floor + EDGE_PX}px` : '';
    };
    place();
    const pages = new MutationObserver(place);
    pages.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => pages.disconnect();
  }, [current, floors]);

  return (
    <MessengerContext.Provider value={messenger}>
      <FloorsContext.Provider value={floors}>{children}</FloorsContext.Provider>
      {current && (
        <Snackbar
          key={current.id}
          ref={root}
          open={!hiding}
          autoHideDuration={current.durationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ transition: 'bottom 200ms ease-out' }}
          message={
            current.leftToRight ? (
              <span data-testid="cust_snackbar" dir="ltr" style={{ display: 'block' }}>
                {current.text}
              </span>
            ) : (
              <span data-testid="cust_snackbar">{current.text}</span>
            )
          }
          action={
            current.action && (
              <Button
                color="inherit"
                data-testid={current.action.testId}
                onClick={() => {
                  current.action?.onPress();
                  setHiding(true);
                }}
                // The bar's own light text: the brand colour is too faint on its dark ground.
                sx={{ minHeight: 48, minWidth: 48, fontWeight: 700, color: 'inherit' }}
              >
                {current.action.label}
              </Button>
            )
          }
          onClose={(_event, reason) => {
            // A tap elsewhere in the app is not meant for the message.
            if (reason !== 'clickaway') setHiding(true);
          }}
          slotProps={{
            // News, not an error: read out politely, after what is being read now.
            content: {
              role: 'status',
              'aria-live': 'polite',
              ...(current.leftToRight
                ? {
                    sx: {
                      justifyContent: 'center',
                      '& .MuiSnackbarContent-message': { flex: '1 1 auto', textAlign: 'center' },
                    },
                  }
                : {}),
            },
            transition: {
              onExited: () => {
                const id = current.id;
                setCurrent((shown) => (shown?.id === id ? null : shown));
                setHiding(false);
              },
            },
          }}
        />
      )}
    </MessengerContext.Provider>
  );
}

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger needs a MessengerProvider above it');
  return messenger;
}

/**
 * A ref for a bar fixed to the bottom of a page (the shell's tab bar): while that page is the
 * one shown, snack bars sit above the bar instead of over it.
 */
export function useSnackbarFloor<T extends HTMLElement>(): (element: T | null) => void {
  const floors = useContext(FloorsContext);
  const registered = useRef<T | null>(null);
  return useCallback(
    (element: T | null) => {
      if (registered.current) floors?.delete(registered.current);
      registered.current = element;
      if (element) floors?.add(element);
    },
    [floors],
  );
}
