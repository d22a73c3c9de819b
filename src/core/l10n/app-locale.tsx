/*
 * Shares one locale controller with the component tree through a React context and subscribes the
 * components that ask for it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../ui/use-listenable';
import type { LocaleController } from './locale-controller';

/**
 * The null default marks a missing provider, which lets the hook raise a clear error.
 */
const LocaleContext = createContext<LocaleController | null>(null);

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

export function useAppLocale(): LocaleController {
  const controller = useContext(LocaleContext);
  if (!controller) throw new Error('useAppLocale needs an AppLocale above it');
  // The context value stays the same object when the language changes, so the context alone would
  // re-render nothing; this subscription does.
  useListenable(controller);
  return controller;
}
