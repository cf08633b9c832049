/*
 * Types the length conversion and the PostCSS plugin for TypeScript importers.
 */
import type { Plugin } from 'postcss'
export declare function convertRpx(value: string): string
export declare function rpxPlugin(): Plugin
