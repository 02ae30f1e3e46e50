/*
 * Types the plain JavaScript lint rule and the plugin exporting it.
 */
import type { ESLint, Rule } from 'eslint';

export declare const layerBoundaries: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
