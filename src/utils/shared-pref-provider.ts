/*
 * Defines how the container builds the preferences: a Capacitor-backed store joined to the push
 * service read from ref.
 */
import { provider } from "../app/container";
import { CapacitorKeyValueStore } from "../platform/key-value-store";
import { pushServiceProvider } from "../platform/platform";
import { SharedPref } from "./shared-pref";

export const sharedPrefProvider = provider(
  "sharedPrefProvider",
  (ref) => new SharedPref(new CapacitorKeyValueStore(), ref.read(pushServiceProvider)),
);
