/*
 * Types the functions of precompress.mjs for TypeScript callers.
 */
import type { Connect, Plugin } from "vite";

export type Encoding = "br" | "gzip";
/**
 * Sizes are in bytes; null means no copy was written, as the file is under 1 KB or would not
 * shrink.
 */
export type CompressedCopy = { file: string; size: number; br: number | null; gzip: number | null };

export function chooseEncoding(header: string | string[] | undefined): Encoding | null;
export function writeCompressedCopies(dir: string): Promise<CompressedCopy[]>;
export function precompressedFiles(dir: string): Connect.NextHandleFunction;
export function compressAnswers(): Connect.NextHandleFunction;
export function precompress(): Plugin;
