import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { useListenable } from '../ui/use-listenable';
import { whenIdle } from '../ui/when-idle';
import { LanguageGate } from './language-gate';
import type { LocaleController } from './locale-controller';

const LocaleContext = createContext<LocaleController | null>(null);
const GateContext = createContext<LanguageGate | null>(null);

/** Hands the locale controller down; dependants re-render when the language changes. */
export function AppLocale({
  controller,
  children,
}: {
  controller: LocaleController;
  children: ReactNode;
}) {
  return <LocaleContext.Provider value={controller}>{children}</LocaleContext.Provider>;
}

/**
 * The controller; the caller re-renders when the language changes, or, inside a page's
 * `PageLanguage`, when its gate passes the change on.
 */
export function useAppLocale(): LocaleController {
  const controller = useContext(LocaleContext);
  const gate = useContext(GateContext);
  if (!controller) throw new Error('useAppLocale needs an AppLocale above it');
  useListenable(gate ?? controller);
  return controller;
}

/**
 * A page's own gate, held while `held` (a held page takes a change of language when the page is
 * next idle); the caller re-renders when it passes a change on.
 */
export function useLanguageGate(held: boolean): LanguageGate {
  const controller = useContext(LocaleContext);
  if (!controller) throw new Error('useLanguageGate needs an AppLocale above it');
  const [gate] = useState(() => new LanguageGate(controller, whenIdle));
  useListenable(gate);
  useEffect(() => gate.attach(), [gate]);
  // Let go before the uncovered page is painted, so it never shows the language it kept.
  useLayoutEffect(() => gate.hold(held), [gate, held]);
  return gate;
}

/** The views below re-render for a change of language when `gate` passes it on. */
export function PageLanguage({ gate, children }: { gate: LanguageGate; children: ReactNode }) {
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}
