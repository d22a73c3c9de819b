import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

export interface Messenger {
  /** Queues a snack bar; one shows at a time, each for `durationMs` (about 4 s by default). */
  show(text: string, options?: MessageOptions): void;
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

const MessengerContext = createContext<Messenger | null>(null);

/** Owns the snack bars; placed above the navigator so a message outlives the page that raised it. */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const [hiding, setHiding] = useState(false);
  const nextId = useRef(0);

  const messenger = useMemo<Messenger>(
    () => ({
      show(text, options) {
        const message = {
          id: nextId.current++,
          text,
          durationMs: options?.durationMs ?? DEFAULT_DURATION_MS,
          leftToRight: options?.leftToRight === true,
          action: options?.action,
        };
        setQueue((list) => [...list, message]);
      },
    }),
    [],
  );

  const current = queue[0];
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={!hiding}
          autoHideDuration={current.durationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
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
                setQueue((list) => list.slice(1));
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
