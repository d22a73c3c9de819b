import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { useAddressBook } from '../features/booking/address-scope';
import { MainShell, type MainShellProps } from '../features/shell/main-shell';
import {
  createShellSession,
  type SessionStores,
  type ShellSessionParts,
} from './create-shell-session';
import { useWireFeatureRoutes } from './feature-routes';
import { trackRoutes } from './track-routes';

export interface SessionShellProps
  extends Omit<MainShellProps, 'session'>, Omit<SessionStores, 'tokens'> {
  /** Tests make the repository and the channel on fakes. */
  parts?: ShellSessionParts;
}

/**
 * One shell's session, made when it mounts, and the shell over it; the routes its screens open
 * in other features are wired before the first tap.
 */
export function SessionShell({ cache, api, push, parts, ...props }: SessionShellProps) {
  const [session] = useState(() =>
    createShellSession({ cache, tokens: props.tokens, api, push }, parts),
  );
  const wire = useWireFeatureRoutes();
  const addresses = useAddressBook();
  const routes = useMemo(() => trackRoutes(addresses, session.chat), [addresses, session]);
  useLayoutEffect(() => wire(routes), [wire, routes]);
  return <Shell {...props} session={session} />;
}

// This view re-renders whenever the address book changes (it reads the book for the routes); the
// shell's own readers of the book re-render by themselves, so a saved address is not a new shell.
const Shell = memo(MainShell);
