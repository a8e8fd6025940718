/*
 * Gives the build's plain-JavaScript chunk helpers their types: the groups are for Rolldown's code
 * splitting, the functions returning a Plugin are for Vite, and the rest are steps those plugins
 * take, callable on a bundle written by hand.
 */
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

export const firstRoadChunks: NonNullable<Rolldown.CodeSplittingOptions["groups"]>;
export const startUpModules: RegExp[];
export const journalRoadModules: RegExp[];
export function chunkFiles(bundle: Rolldown.OutputBundle, modules: RegExp[]): string[];
export function pathPreloadScript(path: string, files: string[], base?: string): string;
export function preloadJournalRoad(modules?: RegExp[]): Plugin;
export function modulePreloads(
  bundle: Rolldown.OutputBundle,
  modules: RegExp[],
  base?: string,
): HtmlTagDescriptor[];
export function preloadStartUpModules(modules?: RegExp[]): Plugin;
export function takeEntryStyles(bundle: Rolldown.OutputBundle, base?: string): string[];
/**
 * `children` is narrowed to a string, since Vite's descriptor would also allow nested tags or
 * none.
 */
export function inlineStyleTag(css: string): HtmlTagDescriptor & { children: string };
export function inlineStartStyles(): Plugin;
