/*
 * Drives the preferences wizard through the rendered app, with the profile repository replaced by
 * an in-memory fake, and checks the period group rules directly on their pure functions. A wizard
 * test starts with `openWizard`, which sets the stored preferences, renders a route and waits for
 * the first page, then taps through the chip and arrow helpers. The fake records a save before
 * answering it, so a test can compare what was sent with what the screen shows, and can swap
 * `answer` to hold or refuse a save.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../../../app/container";
import { renderApp } from "../../../routing/testing/render-app";
import type { ProfileRepository, StoredPreferences } from "../data/profile-repository";
import { profileRepositoryProvider } from "../data/profile-repository";
import { ContentType } from "../domain/content-type";
import { Period } from "../domain/period";
import { ThemeSettings } from "../domain/theme-settings";
import { countEnabledInList } from "./count-enabled-in-list";
import { tapPeriod } from "./customization-third-page";

type Save = { kind: string; names: string[] };

/** The profile calls of the wizard, with saves the test may hold or fail. */
class FakeProfile implements Partial<ProfileRepository> {
  saves: Save[] = [];
  stored: StoredPreferences = {};
  /**
   * Called afresh for each save, so a test can replace it between two taps.
   */
  answer: () => Promise<boolean> = async () => true;
  /**
   * No `enabled` is passed: the ticks a test sees come from the stored preferences or from its own
   * taps.
   */
  async customizationListTheme() {
    return ["Prière", "Famille", "Bible"].map((nom, i) => new ThemeSettings({ id: i + 1, nom }));
  }
  async customizationListContentType() {
    return [
      new ContentType({ slug: "video", name: "Vidéos" }),
      new ContentType({ slug: "podcast", name: "Podcasts" }),
    ];
  }
  /**
   * The order matters, since groups go by position: 0 to 2 are the times of day, 3 and 4 the parts
   * of the week.
   */
  async customizationListPeriod() {
    return [
      ["matin", "Le matin"],
      ["midi", "Le midi"],
      ["soir", "Le soir"],
      ["semaine", "En semaine"],
      ["week-end", "Le week-end"],
    ].map(([slug, label]) => new Period({ slug, label }));
  }
  async getPreferences() {
    return this.stored;
  }
  /**
   * Recorded before the answer, so a pending or refused save counts too.
   */
  private save(kind: string, names: string[]) {
    this.saves.push({ kind, names });
    return this.answer();
  }
  pushCustomizationListTheme(l: readonly ThemeSettings[]) {
    return this.save(
      "theme",
      l.filter((t) => t.enabled === true).map((t) => t.nom),
    );
  }
  pushCustomizationListContentType(l: readonly ContentType[]) {
    return this.save(
      "contentType",
      l.filter((t) => t.enabled === true).map((t) => t.name),
    );
  }
  /**
   * Periods are recorded by slug, not by label, the same key the third page uses to match stored
   * choices.
   */
  pushCustomizationListPeriod(l: readonly Period[]) {
    return this.save(
      "frequency",
      l.filter((t) => t.enabled === true).map((t) => t.slug),
    );
  }
}

async function openWizard(location = "/preferencesProfile", stored: StoredPreferences = {}) {
  const profile = new FakeProfile();
  profile.stored = stored;
  const app = await renderApp(location, {
    overrides: [overrideValue(profileRepositoryProvider, profile as unknown as ProfileRepository)],
  });
  // This chip shows only once both the preferences and the theme list have loaded; tapping the
  // arrow earlier would save nothing.
  await screen.findByText("Prière");
  return { ...app, profile };
}

const chip = (label: string) => screen.getByRole("button", { name: label });
/**
 * Gives labels in list order, not in tap order. A single `group` is expected because the wizard
 * builds only the current page.
 */
const ticked = () =>
  within(screen.getByRole("group"))
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);
const arrow = () => screen.getByRole("button", { name: "Suivant" });
const subtitle = (text: string) => screen.findByText(text);

describe("the periods' two groups", () => {
  const periods = (on: number[]) =>
    Array.from(
      { length: 6 },
      (_, i) => new Period({ slug: `p${i}`, label: `P${i}`, enabled: on.includes(i) }),
    );

  // Each row is the positions on, the position asked about and the expected count. With 1 and 2
  // on, position 0 counts 2: the function only counts, it does not enforce the limit. With 3, 4
  // and 5 on, position 0 counts 0, as they belong to the other group.
  it.each([
    [[0, 4], 1, 1],
    [[0, 4], 2, 1],
    [[0, 4], 3, 1],
    [[], 5, 0],
    [[1, 2], 0, 2],
    [[3, 4, 5], 0, 0],
  ])("with %j on, the group of position %i counts %i", (on, position, count) => {
    expect(countEnabledInList(periods(on), position)).toBe(count);
  });

  it("a period goes on only when its group has none on; switching off always works", () => {
    const start = periods([0, 4]);
    // Position 1 is blocked by 0, and position 5 by 4.
    expect(tapPeriod(start, 1)).toBeNull();
    expect(tapPeriod(start, 5)).toBeNull();
    const off = tapPeriod(start, 0)!;
    expect(off[0].enabled).toBe(false);
    // Works on the list returned by the previous tap: `start` itself is not changed, so there
    // position 0 is still on.
    const on = tapPeriod(off, 1)!;
    expect(on.map((p) => p.enabled === true)).toEqual([false, true, false, false, true, false]);
  });
});

describe("the preferences wizard", () => {
  it("preselects the stored choices and saves each page as it moves on, then goes to the journal", async () => {
    const user = userEvent.setup();
    // "Ancien thème" is not among the offered themes and `null` stands for no stored content
    // types; neither may break the preselection.
    const { profile, router } = await openWizard("/preferences", {
      theme: ["Famille", "Ancien thème"],
      contentType: null,
      frequency: ["soir"],
    });
    expect(ticked()).toEqual(["Famille"]);
    await user.click(chip("Bible"));
    await user.click(arrow());
    // The content-types page asks the same question as the themes page.
    await subtitle("Sélectionnez les thèmes que vous souhaitez voir en priorité");
    // The subtitle is shared with the themes page and could match before the turn, so this chip is
    // what proves the second page has loaded.
    await screen.findByText("Vidéos");
    expect(ticked()).toEqual([]);
    await user.click(chip("Podcasts"));
    await user.click(arrow());
    await subtitle("Quand priez-vous ?");
    await screen.findByText("Le soir");
    expect(ticked()).toEqual(["Le soir"]);
    await user.click(chip("Le matin")); // its group already has "Le soir" on
    await user.click(chip("Le week-end"));
    await user.click(arrow());
    // The wizard leaves only after the third save has answered true, so all three saves are
    // recorded by now.
    await waitFor(() => expect(router.getState().location).toBe("/journal"));
    // "Ancien thème" is gone because only offered records are sent, and "matin" is absent because
    // its tap was refused.
    expect(profile.saves).toEqual([
      { kind: "theme", names: ["Famille", "Bible"] },
      { kind: "contentType", names: ["Podcasts"] },
      { kind: "frequency", names: ["soir", "week-end"] },
    ]);
  });

  it("turning back to a page keeps a stored choice the user switched off", async () => {
    const user = userEvent.setup();
    await openWizard("/preferencesProfile", { theme: ["Prière", "Bible"] });
    await user.click(chip("Prière"));
    await user.click(arrow());
    await screen.findByText("Vidéos");
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await screen.findByText("Prière");
    // The edited list stays in the list provider, and the page is already marked as preselected,
    // so "Prière" is not switched on again.
    expect(ticked()).toEqual(["Bible"]);
  });

  it("a save that fails keeps the page; the arrow shows a spinner meanwhile and takes no second tap", async () => {
    const user = userEvent.setup();
    const { profile } = await openWizard();
    // A placeholder until the fake's first save hands over the promise's real resolver.
    let settle: (saved: boolean) => void = () => {};
    profile.answer = () =>
      new Promise<boolean>((r) => {
        settle = r;
      });
    await user.click(arrow());
    await waitFor(() => expect(arrow()).toHaveAttribute("aria-busy", "true"));
    await user.click(arrow());
    expect(profile.saves).toHaveLength(1);
    // `act` flushes the updates that follow the refusal, so the checks below need no waiting.
    await act(async () => settle(false));
    expect(arrow()).not.toHaveAttribute("aria-busy");
    expect(screen.getByText("Prière")).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("Enregistrement impossible. Réessayez plus tard.");
    // Once saved, two quick taps move on by one page only.
    profile.answer = async () => true;
    await user.dblClick(arrow());
    await screen.findByText("Vidéos");
    // One entry is the refused save, the other the accepted one; a second tap that got through
    // would have added another.
    expect(profile.saves.map((s) => s.kind)).toEqual(["theme", "theme"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("leaving from the first page saves no periods, so the stored ones stay", async () => {
    const user = userEvent.setup();
    const { profile, router } = await openWizard("/preferencesProfile", { frequency: ["matin"] });
    // Skipping saves periods only if their page was shown; here it never was, so `choicesOf` gives
    // null and the wizard just leaves.
    await user.click(screen.getByRole("button", { name: "Configurer plus tard" }));
    await waitFor(() => expect(router.getState().location).toBe("/profil"));
    expect(profile.saves).toEqual([]);
  });

  it("from the profile, every way out leads to the profile, saving nothing", async () => {
    const user = userEvent.setup();
    const { profile, router } = await openWizard();
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await waitFor(() => expect(router.getState().location).toBe("/profil"));
    act(() => router.goNamed("preferencesProfile"));
    await screen.findByText("Prière");
    await user.click(arrow());
    await screen.findByText("Vidéos");
    // System back on the second page goes straight to the profile, unlike the "Retour" button,
    // which turns back one page.
    act(() => router.handleSystemBack());
    await waitFor(() => expect(router.getState().location).toBe("/profil"));
    // The single save comes from the arrow; neither way out adds one.
    expect(profile.saves.map((s) => s.kind)).toEqual(["theme"]);
  });
});
