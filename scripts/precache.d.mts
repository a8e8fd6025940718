/*
 * Types the picture lists and Workbox settings that precache.mjs exports.
 */
import type { VitePWAOptions } from "vite-plugin-pwa";

export const firstRoadPictures: string[];
export const offlineRoadPictures: string[];
export const picturesCache: string;
export function workboxOptions(): NonNullable<VitePWAOptions["workbox"]>;
