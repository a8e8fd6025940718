import { provider } from "../app/container";
import { CapacitorKeyValueStore } from "../platform/key-value-store";
import { SharedPref } from "./shared-pref";

export const sharedPrefProvider = provider(
  "sharedPrefProvider",
  () => new SharedPref(new CapacitorKeyValueStore()),
);
