/** The start-up phases, in the order they can be shown; none is ever revisited. */
export enum BootstrapPhase {
  splash = 'splash',
  onboarding = 'onboarding',
  area = 'area',
  main = 'main',
}

export function bootstrapPhaseText(phase: BootstrapPhase): string {
  return `_BootstrapPhase.${phase}`;
}
