import type { JsonValue } from '../json-value';

export interface FaultRule {
  /** Compared with the request path without its query string. */
  path: string;
  /** Any method when absent. */
  method?: string;
  /** Without a status the fault only delays the real answer. */
  status?: number;
  body?: JsonValue;
  delayMs?: number;
  /** How many requests the fault applies to; until cleared when absent. */
  times?: number;
}

interface ActiveRule {
  rule: FaultRule;
  remaining: number;
}

/** The faults injected through the dev controls. The newest matching rule wins. */
export class FaultRules {
  private _rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    const method = rule.method?.toUpperCase();
    this._rules.push({
      rule: method === undefined ? rule : { ...rule, method },
      remaining: rule.times ?? Number.POSITIVE_INFINITY,
    });
  }

  /** The rule for this request, counting it as used. */
  take(method: string, path: string): FaultRule | undefined {
    for (let i = this._rules.length - 1; i >= 0; i--) {
      const active = this._rules[i]!;
      const { rule } = active;
      if (rule.path !== path || (rule.method !== undefined && rule.method !== method)) continue;
      active.remaining -= 1;
      if (active.remaining <= 0) this._rules.splice(i, 1);
      return rule;
    }
    return undefined;
  }

  clear(): void {
    this._rules = [];
  }
}
