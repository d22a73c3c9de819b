import { AuthGate, shellCode, startsInShell, type AuthGateProps } from './auth-gate';

/** The last bootstrap phase: the auth gate, for the rest of the run. */
export default function MainPhase(props: AuthGateProps) {
  return <AuthGate {...props} />;
}

/** Resolves once the gate's first screen can paint at once: with the shell's code when the start goes there. */
export async function prepareMainPhase({ auth }: AuthGateProps): Promise<void> {
  if (startsInShell(auth)) await shellCode.load();
}
