import { createStoreScope } from '../../core/ui/store-scope';
import type { PlanRepository } from './plan-repository';

const scope = createStoreScope<PlanRepository>('PlanScope', 'usePlans');

/** Hands the plans down; without one (a back-end or test with no plans) nothing offers them. */
export const PlanScope = scope.Scope;
export const useMaybePlans = scope.useMaybeStore;
export const usePlans = scope.useStore;
