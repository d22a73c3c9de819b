import type { LocalCache } from '../core/cache/local-cache';
import type { TokenStorage } from '../core/storage/token-storage';
import { AuthGate, shellCode, startsInShell } from './auth-gate';

export interface MainPhaseProps {
  tokens: TokenStorage;
  cache: LocalCache;
}

/** The last bootstrap phase: the auth gate, for the rest of the run. */
export default function MainPhase({ tokens, cache }: MainPhaseProps) {
  return <AuthGate tokens={tokens} cache={cache} />;
}

/** Resolves once the gate's first screen can paint at once: with the shell's code when the start goes there. */
export async function prepareMainPhase(tokens: TokenStorage, cache: LocalCache): Promise<void> {
  if (startsInShell(tokens, cache)) await shellCode.load();
}
