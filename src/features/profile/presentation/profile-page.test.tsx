/*
 * Checks the storing of the notification switches directly, then the dialog and the profile tab
 * through the rendered app. `openProfile` starts the app at `/profil` and returns handles such as
 * the router, the recorded events and the preferences. The tests click by visible label and
 * compare what those handles report. Effects of a click may arrive later, hence the `find…` and
 * `waitFor` calls between an action and its checks.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../../../app/container";
import { ErrorLogger, errorLoggerProvider } from "../../../exceptions/error-logger";
import { MemoryKeyValueStore } from "../../../platform/key-value-store";
import { type PackageInfo, packageInfoProvider } from "../../../platform/package-info";
import { browserPlatform } from "../../../platform/platform";
import { RecordingPushService } from "../../../platform/push-service";
import { renderApp } from "../../../routing/testing/render-app";
import { SharedPref } from "../../../utils/shared-pref";
import { notificationSwitches, persistNotificationSwitches } from "./notification-switches";

const version = (v: Promise<string>): PackageInfo => ({ version: () => v });

/**
 * Opens the app on the profile with a fixed version. A caller's overrides come after the default
 * one, which lets the version tests below replace it.
 */
async function openProfile(options: Parameters<typeof renderApp>[1] = {}) {
  const app = await renderApp("/profil", {
    ...options,
    overrides: [
      overrideValue(packageInfoProvider, version(Promise.resolve("2.4.1"))),
      ...(options.overrides ?? []),
    ],
  });
  // Waits for the section heading, so a test never clicks before the page is drawn.
  await screen.findByText("Paramètres du compte");
  return app;
}

describe("the notification switches", () => {
  // One case per switch, taken from the table itself, so a new switch is tested without adding a
  // row here. The index comes second because it is the row that the test turns off.
  const cases = notificationSwitches.map((s, i) => [s.label, i, s.key, s.tag] as const);

  it.each(cases)("row %s (%i) is stored under %s and sent as tag %s", async (_label, row, key, tag) => {
    const log = browserPlatform().log;
    // A fresh in-memory store and a recording push service, with no interface involved: the test
    // looks only at what the save writes and sends.
    const prefs = new SharedPref(new MemoryKeyValueStore(), new RecordingPushService(log));
    // Only this row off, so any mix-up of the parameter order shows.
    await persistNotificationSwitches(
      prefs,
      notificationSwitches.map((_, i) => (i === row ? 0 : 1)),
    );
    // For the row "Brevaly" (index 2), `yunaNotification` must read 0 and the other five keys 1.
    // Swapping two arguments would put the 0 under another key.
    for (const s of notificationSwitches) expect(await prefs.getInt(s.key)).toBe(s.key === key ? 0 : 1);
    // Takes the first recorded `addTags` call; its first argument maps each tag to its number.
    const [tags] = log.calls("push", "addTags").map((r) => r.args[0] as Record<string, number>);
    // Both lists are sorted because only the set of tags matters here; a missing or extra tag
    // still fails.
    expect(Object.keys(tags).sort()).toEqual(notificationSwitches.map((s) => s.tag).sort());
    for (const s of notificationSwitches) expect(tags[s.tag]).toBe(s.tag === tag ? 0 : 1);
  });

  it("hides a row never stored, saves it as on, and keeps a stored 0", async () => {
    const user = userEvent.setup();
    const { prefs } = await openProfile({
      // Removing the key makes that row "never stored", while 0 is a stored choice: the first must
      // be hidden and the second shown unticked.
      seed: async (p) => {
        await p.remove("svNotification");
        await p.setInt("yunaNotification", 0);
      },
    });
    await user.click(screen.getByRole("button", { name: "Notifications" }));
    const dialog = await screen.findByRole("dialog", { name: "Notifications :" });
    // Rows appear only once their reads answer. Without this wait, the next check for an absent
    // checkbox would pass on a dialog that is still empty.
    await within(dialog).findByRole("checkbox", { name: "Korveen" });
    expect(within(dialog).queryByRole("checkbox", { name: "Série vidéo" })).toBeNull();
    expect(within(dialog).getByRole("checkbox", { name: "Brevaly" })).not.toBeChecked();
    // Ticked then unticked again: off.
    await user.click(within(dialog).getByRole("checkbox", { name: "Korveen" }));
    // Korveen starts ticked, so the three clicks take it through 0, 1 and 0. An odd number is
    // needed to end on a value that differs from the stored one.
    await user.click(within(dialog).getByRole("checkbox", { name: "Korveen" }));
    await user.click(within(dialog).getByRole("checkbox", { name: "Korveen" }));
    await user.click(within(dialog).getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await prefs.getInt("bifaNotification")).toBe(0);
    expect(await prefs.getInt("yunaNotification")).toBe(0);
    // The hidden row held null, which `persistNotificationSwitches` turns into 1, so its key
    // exists after the save.
    expect(await prefs.getInt("svNotification")).toBe(1);
  });

  it("a save that fails clears the spinner and keeps the dialog open with the choices", async () => {
    const user = userEvent.setup();
    const errors: unknown[] = [];
    // Collects the errors in an array, so the test can count how often the dialog reports one.
    const logger = new (class extends ErrorLogger {
      override logError(e: unknown) {
        errors.push(e);
      }
    })();
    const { prefs } = await openProfile({ overrides: [overrideValue(errorLoggerProvider, logger)] });
    await user.click(screen.getByRole("button", { name: "Notifications" }));
    const dialog = await screen.findByRole("dialog", { name: "Notifications :" });
    await user.click(await within(dialog).findByRole("checkbox", { name: "Quaresol" }));
    // Rejects the next `setInt` only; the second attempt below reaches the real method and can
    // succeed. The spy is set after the dialog has opened, just before the save.
    vi.spyOn(prefs, "setInt").mockRejectedValueOnce(new Error("stockage plein"));
    await user.click(within(dialog).getByRole("button", { name: "Valider" }));
    // The spinner replaces this button during a save, so finding it again shows that saving has
    // ended.
    await within(dialog).findByRole("button", { name: "Valider" });
    expect(errors).toHaveLength(1);
    expect(within(dialog).getByRole("checkbox", { name: "Quaresol" })).not.toBeChecked();
    await user.click(within(dialog).getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The choice made before the failure is the one stored by the retry, without ticking anything
    // again.
    expect(await prefs.getInt("woriNotification")).toBe(0);
  });
});

describe("the profile tab", () => {
  // A null event means that the row must send nothing. "Notifications" keeps the location
  // `/profil` because it opens a dialog instead of a route.
  it.each([
    ["Gérer mon profil", "clic_profil_gestion", "/editProfile"],
    ["Préférences", "clic_profil_preference", "/preferencesProfile"],
    ["Tutoriel", "clic_profil_tutoriel", "/onboardingProfile"],
    ["Informations légales", null, "/informationsLegales"],
    ["Notifications", "clic_profil_notifications", "/profil"],
  ])("the row %s pushes %s once, then leads to %s", async (label, event, location) => {
    const user = userEvent.setup();
    const { router, events } = await openProfile();
    // Opening the app may already have recorded events, so only those after this count are
    // compared.
    const before = events().length;
    await user.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(router.getState().location).toBe(location));
    expect(events().slice(before)).toEqual(event ? [event] : []);
  });

  it.each([
    ["Favoris", "/profil/bookmarks"],
    ["Téléchargements", "/profil/downloads"],
    ["Confier ma prière", "/explorer/ownPray"],
    ["Abonnements", "/profil/subscribed"],
  ])("the shortcut %s pushes %s over the profile, sending no event", async (label, location) => {
    const user = userEvent.setup();
    const { router, events } = await openProfile();
    const before = events().length;
    await user.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(router.getState().location).toBe(location));
    // More than one page on the stack shows that the shortcut was pushed and did not replace the
    // profile.
    expect(router.getState().pages.length).toBeGreaterThan(1);
    // Only the route table's own page event, for the tab root under the pushed page.
    expect(
      events()
        .slice(before)
        .filter((e) => !String(e).startsWith("clic_page_")),
    ).toEqual([]);
  });

  // The answers are functions, so the rejected promise is created only when the page asks for the
  // version and handles the failure.
  it.each([
    ["the platform's version", () => Promise.resolve("2.4.1"), "Version 2.4.1"],
    ["no version", () => Promise.reject(new Error("unimplemented")), "Version "],
  ])("the version line shows %s", async (_n, answer, text) => {
    await openProfile({ overrides: [overrideValue(packageInfoProvider, { version: answer })] });
    // Compares the element's raw `textContent`, because Testing Library trims the text it matches
    // by default and the trailing space of "Version " would be lost.
    await waitFor(() =>
      expect(screen.getByText((_, el) => el?.tagName === "P" && el.textContent === text)).toBeInTheDocument(),
    );
  });

  it("sign-out asks first: Annuler keeps the user, confirming leaves for the welcome flow", async () => {
    const user = userEvent.setup();
    const { router, events, prefs } = await openProfile({ onboardingSeen: true });
    await user.click(screen.getByRole("button", { name: "Se déconnecter" }));
    expect(events().at(-1)).toBe("clic_profil_deconnexion");
    const sheet = await screen.findByRole("dialog", { name: "Êtes-vous sûr de vouloir vous déconnecter ?" });
    await user.click(within(sheet).getByRole("button", { name: "Annuler" }));
    // The sheet must be gone before the button is clicked again, so that the next dialog found is
    // a new one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await prefs.getInt("id_client")).toBe(7);
    await user.click(screen.getByRole("button", { name: "Se déconnecter" }));
    const again = await screen.findByRole("dialog", { name: "Êtes-vous sûr de vouloir vous déconnecter ?" });
    // The page and the sheet both have a button with this name; searching within the sheet picks
    // the confirming one.
    await user.click(within(again).getByRole("button", { name: "Se déconnecter" }));
    await waitFor(() => expect(router.getState().location).toBe("/welcome"));
    expect(screen.queryByText("Êtes-vous sûr de vouloir vous déconnecter ?")).toBeNull();
    expect(await prefs.getInt("id_client")).toBeNull();
    // Signing out removes the client's id but keeps the record that the onboarding was seen.
    expect(await prefs.isOnboardingAlreadySeen()).toBe(true);
  });

  it("the system back closes the sign-out sheet and stays on the profile, signed in", async () => {
    const user = userEvent.setup();
    const { router, prefs } = await openProfile({ onboardingSeen: true });
    await user.click(screen.getByRole("button", { name: "Se déconnecter" }));
    await screen.findByRole("dialog", { name: "Êtes-vous sûr de vouloir vous déconnecter ?" });
    // This call comes from outside React's own events, so `act` makes sure the resulting updates
    // are applied before the checks.
    act(() => router.handleSystemBack());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(router.getState().location).toBe("/profil");
    expect(await prefs.getInt("id_client")).toBe(7);
  });
});
