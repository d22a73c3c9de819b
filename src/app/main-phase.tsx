import type { LocalCache } from '../core/cache/local-cache';
import type { TokenStorage } from '../core/storage/token-storage';
import { AuthGate } from './auth-gate';

export interface MainPhaseProps {
  tokens: TokenStorage;
  cache: LocalCache;
}

/** The last bootstrap phase: the auth gate, for the rest of the run. */
export default function MainPhase({ tokens, cache }: MainPhaseProps) {
  return <AuthGate tokens={tokens} cache={cache} />;
}
