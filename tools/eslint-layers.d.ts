/*
 * Gives TypeScript callers the type of the rule's plain JavaScript export.
 */
import type { Rule } from 'eslint';

declare const layers: { rules: { 'import-direction': Rule.RuleModule } };
export default layers;
