import type { SharedPref } from "../../../utils/shared-pref";

/** One kind of push notification the user can turn on or off: 1 on, 0 off. */
export type NotificationSwitch = {
  readonly label: string;
  /** The key of the device preferences. */
  readonly key: string;
  /** The push service's tag that mirrors it. */
  readonly tag: string;
  readonly read: (prefs: SharedPref) => Promise<number | null>;
};

/** The six switches, in the order the dialog shows them. */
export const notificationSwitches: readonly NotificationSwitch[] = [
  { label: "Evangile du jour", key: "zizNotification", tag: "ZIZ", read: (p) => p.getNotificationZiz() },
  { label: "Korveen", key: "bifaNotification", tag: "BIFA", read: (p) => p.getNotificationBifa() },
  { label: "Brevaly", key: "yunaNotification", tag: "YUNA", read: (p) => p.getNotificationYuna() },
  { label: "Quaresol", key: "woriNotification", tag: "WORI", read: (p) => p.getNotificationWori() },
  { label: "Bible en continu", key: "vazNotification", tag: "VAZ", read: (p) => p.getNotificationVaz() },
  { label: "Série vidéo", key: "svNotification", tag: "SV", read: (p) => p.getNotificationSv() },
];

/**
 * Stores the six values, given in the dialog's row order; a value never read (its key absent)
 * is saved as on. The store takes them in an order of its own, so they are passed by name.
 */
export function persistNotificationSwitches(
  prefs: SharedPref,
  values: readonly (number | null)[],
): Promise<void> {
  const [ziz, bifa, yuna, wori, vaz, sv] = notificationSwitches.map((_, i) => values[i] ?? 1);
  return prefs.persistNotifications(yuna, vaz, wori, bifa, ziz, sv);
}
