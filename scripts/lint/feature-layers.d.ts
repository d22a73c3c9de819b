/*
 * Gives the plain JavaScript rule a type for TypeScript importers.
 */
import type { Rule } from 'eslint';

export declare const featureLayers: Rule.RuleModule;
