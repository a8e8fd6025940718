import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideFuture, overrideValue } from "../../../app/container";
import { settings } from "../../../app/settings";
import { RecordingErrorLogger, renderWidget } from "../../../common_widgets/testing/render-widget";
import { Client } from "../../../domain/client";
import { type ErrorLogger, errorLoggerProvider } from "../../../exceptions/error-logger";
import { currentUserProvider } from "../../authentication/data/auth-repository";
import { PrayGroup } from "../../dashboard/presentation/pray-group";
import {
  type DonateRepository,
  donateRepositoryProvider,
  linkOpenerProvider,
} from "../data/donate-repository";
import { DonateCard } from "./donate-card";
import { DonatePage, giftHoldMs } from "./donate-page";

const link = "https://don.orvane.example.fr/faire-un-don";
const user = new Client({ idClient: 1001, prenom: "marie", status: true });

// A gift holds its button a moment: the clock runs, and a later tap moves it past the hold.
beforeEach(() => {
  // The faked clock still follows real time, so delays inside user-event and waitFor keep ending
  // by themselves. Only these three are faked; intervals and promises stay real.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Advancing inside act flushes the state updates that the timers cause, so the next line sees the
 * button as it is after the hold.
 */
const pastTheHold = () => act(() => vi.advanceTimersByTimeAsync(giftHoldMs));

/** The donation page over a content API whose link answers come in turn (the last one repeats). */
async function renderPage({
  links = [link],
  current = async () => user as Client | null,
}: {
  links?: Array<string | Promise<string>>;
  current?: () => Promise<Client | null>;
} = {}) {
  // A copy, because shift below would otherwise empty the caller's array.
  const answers = [...links];
  // With ["", "", link], the first two calls take the empty answers, and the third and later calls
  // get link, which is never removed.
  const repo = {
    retrieveDonateLink: vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0])),
  };
  // Filled by the link opener override: the list holds each address in the order of opening, and
  // no window opens.
  const opened: string[] = [];
  const logger = new RecordingErrorLogger();
  const view = renderWidget(<DonatePage />, {
    user,
    overrides: [
      overrideValue(donateRepositoryProvider, repo as DonateRepository),
      overrideValue(linkOpenerProvider, (u: string) => void opened.push(u)),
      overrideFuture(currentUserProvider, current),
      overrideValue(errorLoggerProvider, logger as ErrorLogger),
    ],
  });
  // Index 0 is the association's button, index 1 the order's. The pattern also covers the messages
  // shown for a refused amount, and matches neither the hint "Entrer un montant libre" nor
  // "Montant libre : 25", which belong to the free amount's own button.
  const give = () => screen.getAllByRole("button", { name: /Je fais un don|Entrez|Deux|Montant m/ })[0];
  // Tests start once the first link request has settled, so call counts begin at one. A link that
  // never comes would make this wait time out.
  await waitFor(() => expect(give()).not.toHaveAttribute("aria-busy"));
  /** A tap on the association's button, and the time after it runs past the hold. */
  const tapGive = async () => {
    await userEvent.click(give());
    await pastTheHold();
  };
  return { ...view, repo, opened, logger, give, tapGive };
}

const radio = (name: string) => screen.getByRole("radio", { name });
const typeFreeAmount = async (text: string) => {
  // At rest the free amount is a button named by its hint or its value; while it is being edited
  // there is no such button, and the field is used directly.
  const idle = screen.queryByRole("button", { name: /Entrer un montant libre|Montant libre/ });
  if (idle) await userEvent.click(idle);
  const field = screen.getByRole("textbox", { name: "Montant libre" });
  await userEvent.clear(field);
  // An empty text stops after the clear, which is how a test opens the field or blanks the amount.
  if (text !== "") await userEvent.type(field, text);
};
/**
 * The search stays inside the amount group, so the checked frequency does not count; with no chip
 * checked it gives an empty list instead of throwing.
 */
const checkedChips = () =>
  within(screen.getByRole("radiogroup", { name: "Montant du don" }))
    .queryAllByRole("radio", { checked: true })
    .map((r) => r.textContent);

describe("a gift to the association", () => {
  // Amounts travel in cents with a trailing ".0": the default 50 € chip gives 5000.0. The 19.99
  // row needs rounding, since 19.99 * 100 is 1998.9999999999998 in floating point and the link
  // must say 1999.0.
  it.each([
    ["nothing changed", async () => {}, "?amount=5000.0&frequency=once"],
    [
      "monthly, the third chip",
      async () => {
        // The frequency comes first: changing it goes back to the second chip, so choosing 20 €
        // before it would end as 10 €, that is 1000.0.
        await userEvent.click(radio("Tous les mois"));
        await userEvent.click(radio("20 €"));
      },
      "?amount=2000.0&frequency=regular",
    ],
    ["a free 12.5", () => typeFreeAmount("12.5"), "?amount=1250.0&frequency=once"],
    ["a free 12,5, with the French comma", () => typeFreeAmount("12,5"), "?amount=1250.0&frequency=once"],
    ["a free 19.99", () => typeFreeAmount("19.99"), "?amount=1999.0&frequency=once"],
    [
      "a free 12.5, monthly",
      async () => {
        await userEvent.click(radio("Tous les mois"));
        await typeFreeAmount("12.5");
      },
      "?amount=1250.0&frequency=regular",
    ],
  ])("with %s opens the link with %s, after its event", async (_what, choose, query) => {
    const { tapGive, opened, events } = await renderPage();
    await choose();
    await tapGive();
    // Comparing the whole list also fails if one tap opens two pages.
    expect(opened).toEqual([`${link}${query}`]);
    expect(events()).toEqual(["clic_don_kemo"]);
  });

  it("sends the user's id with the event", async () => {
    const { tapGive, platform } = await renderPage();
    await tapGive();
    // The raw log is read here because the parameters matter, not just the event's name.
    expect(platform.log.calls("analytics", "event").map((r) => r.args)).toEqual([
      ["clic_don_kemo", { id_user: 1001 }],
    ]);
  });

  it("fetches the link when the page shows, and never again once it has one", async () => {
    const { repo, tapGive, opened } = await renderPage();
    // This one call comes from showing the page; no gift has been made yet.
    expect(repo.retrieveDonateLink).toHaveBeenCalledTimes(1);
    await tapGive();
    await tapGive();
    expect(repo.retrieveDonateLink).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(2);
  });

  it("opens the built-in address while the server gives no link, asking again at each gift", async () => {
    const { repo, tapGive, opened } = await renderPage({ links: ["", "", link] });
    await tapGive();
    await tapGive();
    await tapGive();
    // A gift opens with the link known at the tap, and the answer it asks for serves the next one.
    // The page gets "", the first gift asks and gets "", the second asks and gets link, and only
    // the third opens it.
    expect(opened).toEqual([
      `${settings.donateUrl}?amount=5000.0&frequency=once`,
      `${settings.donateUrl}?amount=5000.0&frequency=once`,
      `${link}?amount=5000.0&frequency=once`,
    ]);
    // One request from the page and one from each of the first two gifts; the third already has
    // its link.
    expect(repo.retrieveDonateLink).toHaveBeenCalledTimes(3);
  });

  // Plain http, a script scheme and an address without a scheme are all refused as links.
  it.each(["http://don.example.fr/don", "javascript:alert(1)", "//don.example.fr"])(
    "keeps the built-in address when the server's link is %j, and logs each such answer",
    async (given) => {
      const { tapGive, opened, logger, repo } = await renderPage({ links: [given] });
      // The answer given when the page shows is already logged before any tap.
      expect(logger.errors).toHaveLength(1);
      await tapGive();
      expect(opened).toEqual([`${settings.donateUrl}?amount=5000.0&frequency=once`]);
      // Not a link: the gift asked again, and was answered the same.
      expect(repo.retrieveDonateLink).toHaveBeenCalledTimes(2);
      expect(logger.errors).toHaveLength(2);
    },
  );

  it("waits, busy, for the link asked when the page shows", async () => {
    // The empty function only gives the variable a value; the promise's executor runs at once and
    // replaces it, so the test decides when the link arrives.
    let answer: (l: string) => void = () => {};
    const pending = new Promise<string>((r) => {
      answer = r;
    });
    const repo = { retrieveDonateLink: vi.fn(() => pending) };
    // Rendered by hand, since renderPage waits for the busy state to end and here it lasts until
    // the answer is given.
    renderWidget(<DonatePage />, {
      user,
      overrides: [
        overrideValue(donateRepositoryProvider, repo as DonateRepository),
        overrideFuture(currentUserProvider, async () => user),
      ],
    });
    const give = await screen.findByRole("button", { name: "Je fais un don", busy: true });
    expect(give).toHaveAttribute("aria-busy", "true");
    await act(async () => answer(link));
    // The same element is checked before and after, so the button must stay mounted while its
    // state changes.
    await waitFor(() => expect(give).not.toHaveAttribute("aria-busy"));
  });

  // The order of the checks shows in the rows: 0.001 has three decimals like 1.005, yet gets the
  // minimum message. 1e9 is a number to JavaScript but is refused as a way to write an amount.
  it.each([
    ["0", "Entrez un montant supérieur à 0\u00A0€"],
    ["-5", "Entrez un montant supérieur à 0\u00A0€"],
    ["NaN", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["cent", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["1e9", "Entrez un montant, par ex. 12,50\u00A0€"],
    ["1.005", "Deux chiffres au plus après la virgule"],
    ["0.001", "Montant minimum : 0,01\u00A0€"],
    ["99999999999999999999", "Montant maximum : 100\u00A0000\u00A0€"],
  ])("builds no link from a free %j: the button says %j", async (text, message) => {
    const { opened, events, give } = await renderPage();
    await typeFreeAmount(text);
    // textContent is compared exactly, so the no-break space before € counts; toHaveTextContent
    // would turn it into a plain space.
    expect(give().textContent).toBe(message);
    expect(give()).toBeDisabled();
    // user-event rejects a click on an element whose style blocks the pointer; that rejection is
    // ignored, as only the empty lists below matter.
    await userEvent.click(give()).catch(() => {});
    expect(opened).toEqual([]);
    expect(events()).toEqual([]);
  });

  it("opens nothing without a loaded account, says so and logs it", async () => {
    const { tapGive, opened, events, logger } = await renderPage({ current: async () => null });
    await tapGive();
    expect(opened).toEqual([]);
    expect(events()).toEqual([]);
    expect(await screen.findByRole("alert")).toHaveTextContent("Votre compte n'a pas pu être chargé.");
    expect(logger.errors).toHaveLength(1);
  });

  it("loads the account again at each tap that finds none, and gives once it is there", async () => {
    // The page gets the first null, the first tap's reload the second, and the second tap's reload
    // the user.
    const answers: Array<Client | null> = [null, null, user];
    const current = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]));
    const { tapGive, give, opened, events } = await renderPage({ current });
    expect(current).toHaveBeenCalledTimes(1);
    await tapGive();
    await waitFor(() => expect(current).toHaveBeenCalledTimes(2));
    // The next tap waits until the reload has settled, so that it acts on the new answer.
    await waitFor(() => expect(give()).not.toHaveAttribute("aria-busy"));
    expect(opened).toEqual([]);
    await tapGive();
    await waitFor(() => expect(current).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(give()).not.toHaveAttribute("aria-busy"));
    await tapGive();
    expect(opened).toEqual([`${link}?amount=5000.0&frequency=once`]);
    expect(events()).toEqual(["clic_don_kemo"]);
    // A tap that finds an account does not load it again.
    expect(current).toHaveBeenCalledTimes(3);
  });

  it.each([0, 1])(
    "opens the page once on a double tap of gift button %i, again on a later tap",
    async (i) => {
      const { opened, events } = await renderPage();
      const button = () => screen.getAllByRole("button", { name: "Je fais un don" })[i];
      // The double click and the click after it are three taps within one hold, and count as one
      // gift.
      await userEvent.dblClick(button());
      await userEvent.click(button());
      expect(opened).toHaveLength(1);
      expect(events()).toHaveLength(1);
      await pastTheHold();
      await userEvent.click(button());
      expect(opened).toHaveLength(2);
      expect(events()).toHaveLength(2);
    },
  );

  it("adds the gift to the query of a server link that has one", async () => {
    const { tapGive, opened } = await renderPage({ links: [`${link}?campagne=hiver`] });
    await typeFreeAmount("19,99");
    await tapGive();
    // The link already has a "?", so the gift's parameters join with "&" and the server's own
    // parameter stays first.
    expect(opened).toEqual([`${link}?campagne=hiver&amount=1999.0&frequency=once`]);
  });

  it("offers the keyboard with a decimal mark", async () => {
    await renderPage();
    await typeFreeAmount("");
    expect(screen.getByRole("textbox", { name: "Montant libre" })).toHaveAttribute("inputmode", "decimal");
  });
});

describe("the choices", () => {
  it("label the chips by frequency, the monthly 5 € with its leading blank", async () => {
    await renderPage();
    // textContent keeps the leading blank, which an accessible name would lose.
    const labels = () =>
      within(screen.getByRole("radiogroup", { name: "Montant du don" }))
        .getAllByRole("radio")
        .map((r) => r.textContent);
    expect(labels()).toEqual(["20 €", "50 €", "100 €", "200 €"]);
    await userEvent.click(radio("Tous les mois"));
    expect(labels()).toEqual([" 5 €", "10 €", "20 €", "30 €"]);
  });

  it("highlight no chip while a free amount is typed; a chip empties it", async () => {
    await renderPage();
    expect(checkedChips()).toEqual(["50 €"]);
    await typeFreeAmount("30");
    expect(checkedChips()).toEqual([]);
    await userEvent.click(radio("100 €"));
    expect(checkedChips()).toEqual(["100 €"]);
    // Still a textbox: choosing a chip empties the shared text but does not end the editing.
    expect(screen.getByRole("textbox", { name: "Montant libre" })).toHaveValue("");
  });

  it("keep the free amount when the frequency changes, and go back to the second chip", async () => {
    await renderPage();
    await userEvent.click(radio("200 €"));
    await userEvent.click(radio("Tous les mois"));
    // The fourth chip was chosen, but the new frequency starts at its second, 10 € and not 30 €.
    expect(checkedChips()).toEqual(["10 €"]);
    await typeFreeAmount("15");
    await userEvent.click(radio("Une fois"));
    expect(screen.getByRole("textbox", { name: "Montant libre" })).toHaveValue("15");
    await typeFreeAmount("");
    // Blanking the amount brings a chip back: the second of the current frequency, not the 200 €
    // chosen earlier.
    expect(checkedChips()).toEqual(["50 €"]);
  });

  it("edit the free amount on a tap and stop at the keyboard's submit, showing what was typed", async () => {
    await renderPage();
    await userEvent.click(screen.getByRole("button", { name: "Entrer un montant libre" }));
    const field = screen.getByRole("textbox", { name: "Montant libre" });
    expect(field).toHaveFocus();
    // Enter submits the form around the field, which ends the editing; the text lives in the
    // controller, so the button that replaces the field still shows 25.
    await userEvent.type(field, "25{Enter}");
    expect(screen.getByRole("button", { name: "Montant libre : 25" })).toHaveTextContent("25");
  });

  it("fold and unfold their informations", async () => {
    await renderPage();
    const fold = screen.getAllByRole("button", { name: "Informations supplémentaires" });
    // Folded text is absent from the document, not merely hidden, hence the null check.
    expect(screen.queryByText(/45 € \/an par retraitant/)).toBeNull();
    await userEvent.click(fold[0]);
    expect(screen.getByText("ne permet PAS l'obtention de reçu fiscal.")).toBeVisible();
    await userEvent.click(fold[1]);
    expect(screen.getByText(/Grâce à vous, cette app reste gratuite !/)).toBeVisible();
    // The first fold closes on its own second tap, after the other one was opened in between.
    await userEvent.click(fold[0]);
    expect(screen.queryByText(/45 € \/an par retraitant/)).toBeNull();
  });
});

describe("a gift to the order", () => {
  it("opens the partner foundation's page without a query, after its event", async () => {
    const { opened, platform } = await renderPage();
    await userEvent.click(screen.getAllByRole("button", { name: "Je fais un don" })[1]);
    // The amount and frequency chosen on the page do not follow to this address: it is opened
    // exactly as the settings give it.
    expect(opened).toEqual([settings.partnerDonateUrl]);
    expect(platform.log.calls("analytics", "event").map((r) => r.args)).toEqual([
      ["clic_don_dodavodi", { id_user: 1001 }],
    ]);
  });
});

describe("the journal's invitations", () => {
  it.each([
    [<DonateCard key="d" />, "Faire un don", "clic_journal_dons", "dons"],
    [<PrayGroup key="p" />, "Découvrir", "clic_journal_groupe_de_priere", "communaute"],
  ])("%#: its button pushes its event, then goes to its tab", async (card, button, event, tab) => {
    // Each card is rendered alone, and the router records the destination instead of showing a
    // tab.
    const { router, events } = renderWidget(card);
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(events()).toEqual([event]);
    expect(router.went).toEqual([{ name: tab }]);
  });
});
