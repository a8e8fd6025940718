/*
 * Gives TypeScript callers types for the plain JavaScript module that inlines the picture.
 */
import type { Plugin } from "vite";

export const bootPicturePlace: string;
export function withBootPicture(html: string, svg: string): string;
export function bootPicture(file: string): Plugin;
