/*
 * Renders community pages at a given location over a scripted group service, then checks what the
 * user sees, where the router ends up and which calls were made. A test usually builds its groups,
 * hands them to `renderCommunity`, waits for loaded text and only then acts, since content arrives
 * asynchronously. The suites go from the tab with its filters, paging and failures to the group
 * page and its prayer. Results are read from the screen, from the service's recorded calls, and
 * from the router, events, share and account values that `renderCommunity` returns. Layout sizes
 * are faked where scrolling or dragging depends on them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Member, Prayer } from "../domain/pray-group";
import { emptyTabTexts } from "./communauty-page";
import { groupNotFoundText } from "./community-widgets";
import { SHEET_COLLAPSED } from "./expandable-widget";
import { failure, group, ME, members, renderCommunity, ScriptedGroups } from "./testing/scripted-groups";

/**
 * Passed to the first `findBy…` query after a render; Testing Library otherwise gives up after one
 * second.
 */
const LOADS = { timeout: 8000 };

/**
 * Read once, before any test overrides them. Some tests redefine these window properties, and
 * without the restore below a width of 400 or a height of 800 would leak into the tests that
 * follow.
 */
const { innerWidth, innerHeight } = window;
afterEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: innerWidth });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: innerHeight });
});

/**
 * The order of the arguments is the order of the list, which the card assertions rely on. Called
 * with nothing, it gives a service that knows no group.
 */
function scripted(...list: ReturnType<typeof group>[]) {
  const groups = new ScriptedGroups();
  groups.groups = list;
  return groups;
}

/**
 * Titles of the cards in the open tab, in display order. Each button found in the panel must
 * contain exactly one heading, because `getByRole` throws otherwise; a button without a heading
 * placed in the panel would break the callers.
 */
const cards = () =>
  within(screen.getByRole("tabpanel"))
    .queryAllByRole("button")
    .map((b) => within(b).getByRole("heading").textContent);

/**
 * File names only, in document order, so the assertions do not depend on the folder or host the
 * images are served from.
 */
const tilePictures = (el: HTMLElement) =>
  Array.from(el.querySelectorAll("img")).map((i) => i.getAttribute("src")?.split("/").pop());

describe("the community tab", () => {
  // The only private group here that lists the user among its members, which is what lets it
  // appear under both Tous and Privés.
  const mine = group(1, {
    name: "Mien privé",
    private: true,
    members: [...members(2), new Member({ clientId: ME })],
  });
  const notMine = group(2, { name: "Privé d'autrui", private: true });
  // A null flag counts as public: this group is expected under Publics and not under Privés.
  const flagless = group(3, { name: "Sans drapeau", private: null });
  const open = group(4, { name: "Ouvert", private: false });

  it.each([
    ["Tous", ["Mien privé", "Sans drapeau", "Ouvert"]],
    ["Privés", ["Mien privé"]],
    ["Publics", ["Sans drapeau", "Ouvert"]],
  ])("%s lists %j: a private group without the user is in no tab", async (tab, names) => {
    const user = userEvent.setup();
    const { events } = await renderCommunity("/communaute", {
      groups: scripted(mine, notMine, flagless, open),
    });
    await screen.findByText("Mien privé", {}, LOADS);
    // Tous is already selected on arrival, so it is not clicked; its row therefore also checks
    // that merely opening the page pushes no tab event.
    if (tab !== "Tous") await user.click(screen.getByRole("tab", { name: tab }));
    expect(screen.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    expect(cards()).toEqual(names);
    // Keeps only the tab events, so that anything else recorded during the render does not affect
    // the exact comparison below.
    const pushed = events().filter((e) => String(e).startsWith("clic_communaute_"));
    expect(pushed).toEqual(
      tab === "Tous" ? [] : [tab === "Privés" ? "clic_communaute_prives" : "clic_communaute_publics"],
    );
  });

  it("a group without its flag reads Public on the public tint", async () => {
    await renderCommunity("/communaute", { groups: scripted(flagless) });
    const card = (await screen.findByText("Sans drapeau", {}, LOADS)).closest("button")!;
    expect(within(card).getByText("Public")).toBeVisible();
    expect(within(card).queryByText("Privé")).toBeNull();
  });

  // Six and seven sit on either side of a limit. Up to six members, each has an avatar; at seven,
  // the avatars stay at six and `add_community.png` is added, first in document order. With zero
  // members the count is still shown, without pictures.
  it.each([
    [
      6,
      "Membres (6)",
      ["avatar_1.png", "avatar_2.png", "avatar_3.png", "avatar_4.png", "avatar_5.png", "avatar_6.png"],
    ],
    [
      7,
      "Membres (7)",
      [
        "add_community.png",
        "avatar_1.png",
        "avatar_2.png",
        "avatar_3.png",
        "avatar_4.png",
        "avatar_5.png",
        "avatar_6.png",
      ],
    ],
    [0, "Membres (0)", []],
  ])("a card of %i members shows %s and its avatars", async (n, count, pictures) => {
    await renderCommunity("/communaute", { groups: scripted(group(5, { members: members(n) })) });
    const card = (await screen.findByText("Groupe 5", {}, LOADS)).closest("button")!;
    expect(within(card).getByText(count)).toBeVisible();
    expect(tilePictures(card)).toEqual(pictures);
  });

  // Membership alone picks the destination: the user's id among the members opens the group page,
  // anything else the join page. A null member list must be handled as "not a member" rather than
  // crash.
  it.each([
    [
      "a member",
      "/communityFirst/communityPrayGroup/1",
      group(1, { members: [new Member({ clientId: ME })] }),
    ],
    ["not a member", "/communityFirst/communityPrayGroupJoin/1", group(1)],
    ["a group without members", "/communityFirst/communityPrayGroupJoin/1", group(1, { members: null })],
  ])("a tap on the card of %s opens %s", async (_case, location, g) => {
    const user = userEvent.setup();
    const { router } = await renderCommunity("/communaute", { groups: scripted(g) });
    await user.click((await screen.findByText("Groupe 1", {}, LOADS)).closest("button")!);
    await waitFor(() => expect(router.location).toBe(location));
  });

  it("asks for the next batch only within 0.2 × the screen's width of the end", async () => {
    // Twenty groups make exactly one full batch, so the page cannot yet tell that the list has
    // ended and a further request stays possible.
    const groups = scripted(...Array.from({ length: 20 }, (_, i) => group(i + 1)));
    await renderCommunity("/communaute", { groups });
    await screen.findByText("Groupe 20", {}, LOADS);
    const area = screen.getByTestId("group-list-scroll");
    // Set after the list is rendered, so the page has to read the width when it handles the
    // scroll. With jsdom's default width of 1024 the threshold would be 204.8 px, and the first
    // scroll below would already load.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 400 });
    Object.defineProperty(area, "scrollHeight", { configurable: true, value: 2000 });
    Object.defineProperty(area, "clientHeight", { configurable: true, value: 600 });
    // The distance left is scrollHeight − scrollTop − clientHeight: 2000 − 1319 − 600 = 81, just
    // over the threshold of 80.
    area.scrollTop = 1319; // 81 px from the end
    fireEvent.scroll(area);
    expect(screen.queryByLabelText("Chargement de la suite")).toBeNull();
    // 2000 − 1320 − 600 = 80, equal to the threshold: the limit itself counts as near enough.
    area.scrollTop = 1320; // 80 px: 0.2 × 400
    fireEvent.scroll(area);
    expect(await screen.findByLabelText("Chargement de la suite")).toBeVisible();
    // The second request starts at offset 20, the number of groups already received.
    await waitFor(() => expect(groups.of("list")).toEqual([[0], [20]]), { timeout: 3000 });
  });
});

describe("the community tab's failures and pages", () => {
  /** The list's scroll area laid out `height` px high (jsdom lays nothing out), so nothing fills it. */
  function laidOut(height: number) {
    // Defined on the prototype because the scroll area does not exist before the render. The
    // getter picks it out by its test id and gives other elements 0, as jsdom does. The scroll
    // height stays at jsdom's 0, so the content is always shorter than the view.
    Object.defineProperty(HTMLElement.prototype, "clientHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === "group-list-scroll" ? height : 0;
      },
    });
    // The element's own, from Element, is seen again.
    return () => Reflect.deleteProperty(HTMLElement.prototype, "clientHeight");
  }

  it("a failed first batch shows the failure with Réessayer, never blank tabs; Réessayer loads it", async () => {
    const user = userEvent.setup();
    const groups = scripted(group(1, { name: "Ouvert", private: false }));
    // Keeps the working method so that it can be put back before the retry; bound, so it still
    // acts on this service.
    const list = groups.retrievePrayGroups.bind(groups);
    groups.retrievePrayGroups = async () => {
      throw failure("noAnswer");
    };
    await renderCommunity("/communaute", { groups });
    expect(await screen.findByRole("alert", {}, LOADS)).toHaveTextContent(
      "Connexion impossible. Vérifiez votre connexion Internet.",
    );
    // A failed load must not pass for an empty list: the "no group" line would tell the user
    // something that is not known.
    expect(screen.queryByText(emptyTabTexts[0])).toBeNull();
    groups.retrievePrayGroups = list;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Ouvert", {}, LOADS)).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("asks for the next batches while what is shown does not fill the view, until the list ends", async () => {
    const restore = laidOut(600);
    try {
      // Private groups without the user are hidden in every tab, so this whole first batch
      // displays nothing. The page has to go on by itself, as the user has nothing to scroll.
      const hidden = Array.from({ length: 20 }, (_, i) =>
        group(i + 1, { name: `Privé ${i + 1}`, private: true }),
      );
      const groups = scripted(...hidden, group(21, { name: "Ouvert", private: false }));
      await renderCommunity("/communaute", { groups });
      expect(await screen.findByText("Ouvert", {}, LOADS)).toBeVisible();
      // The offset counts groups received, not groups shown: it is 20 although no card was
      // visible. The second batch holds a single group, and that short batch ends the list.
      expect(groups.of("list")).toEqual([[0], [20]]);
      // The list has ended: nothing more is asked.
      await new Promise((r) => setTimeout(r, 1200));
      expect(groups.of("list")).toEqual([[0], [20]]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the faked height on the prototype
      // for later tests.
      restore();
    }
  });

  // Each row holds one group that its tab filters out: a public one for Privés, the user's private
  // one for Publics, someone else's private one for Tous. One group is less than a batch, so the
  // list is known to have ended.
  it.each([
    ["Privés", [group(1, { private: false })], emptyTabTexts[1]],
    ["Publics", [group(1, { private: true, members: [new Member({ clientId: ME })] })], emptyTabTexts[2]],
    ["Tous", [group(1, { private: true })], emptyTabTexts[0]],
  ])("%s with no group says so in a short line, once the list has ended", async (tab, list, text) => {
    const user = userEvent.setup();
    await renderCommunity("/communaute", { groups: scripted(...list) });
    await screen.findByRole("tabpanel", {}, LOADS);
    await user.click(screen.getByRole("tab", { name: tab }));
    expect(await screen.findByText(text, {}, LOADS)).toBeVisible();
  });

  it("a tab with no group says nothing while further batches may hold some", async () => {
    // A full batch of public groups: Privés is empty so far, but a later batch could still hold a
    // private group, so the empty text would be premature.
    const groups = scripted(...Array.from({ length: 20 }, (_, i) => group(i + 1, { private: false })));
    await renderCommunity("/communaute", { groups });
    await screen.findByText("Groupe 20", {}, LOADS);
    await userEvent.setup().click(screen.getByRole("tab", { name: "Privés" }));
    expect(screen.queryByText(emptyTabTexts[1])).toBeNull();
  });
});

describe("the group page", () => {
  // A tile's text is its name directly followed by its label, hence "MarieMoi" for Marie and Moi.
  // The invite tile is a list item too and comes first when present.
  const tiles = () =>
    within(screen.getByRole("region", { name: "Membres du groupe" }))
      .getAllByRole("listitem")
      .map((li) => li.textContent);

  // At most six tiles are shown. At 29 members they are the invite tile and five members; at 30
  // the invite tile is gone and a sixth member takes its place. The bare "Membre" is a member
  // whose name could not be found.
  it.each([
    [3, "Membres (3)", ["Inviter", "MarieMoi", "JeanMembre", "ClaireMembre"]],
    [29, "Membres (29)", ["Inviter", "MarieMoi", "JeanMembre", "ClaireMembre", "LucMembre", "Membre"]],
    [30, "Membres (30)", ["MarieMoi", "JeanMembre", "ClaireMembre", "LucMembre", "Membre", "Membre"]],
  ])("a group of %i members shows %s and the tiles %j", async (n, count, shown) => {
    // The user comes first and `n - 1` others follow, so the total is n.
    const list = [new Member({ clientId: ME, role: "MEMBER" }), ...members(n - 1)];
    await renderCommunity("/communityFirst/communityPrayGroup/1", {
      groups: scripted(group(1, { members: list })),
    });
    expect(await screen.findByText(count, {}, LOADS)).toBeVisible();
    // Waits, because names missing from the group's answer are filled in after the tiles appear.
    await waitFor(() => expect(tiles()).toEqual(shown));
  });

  it("labels the user Moi even as admin, rings the admins in yellow, and falls back to avatar_1", async () => {
    const list = [
      new Member({ clientId: ME, role: "ADMIN", avatar: "avatar_3.png" }),
      new Member({ clientId: 100, role: "ADMIN", avatar: null }),
      new Member({ clientId: 999, role: "MEMBER", avatar: "avatar_9.png" }),
    ];
    await renderCommunity("/communityFirst/communityPrayGroup/1", {
      groups: scripted(group(1, { members: list })),
    });
    await screen.findByText("Membres (3)", {}, LOADS);
    // Account 999 is unknown: its name stays empty, its picture and label stay.
    await waitFor(() => expect(tiles()).toEqual(["Inviter", "MarieMoi", "JeanAdmin", "Membre"]));
    const items = within(screen.getByRole("region", { name: "Membres du groupe" })).getAllByRole("listitem");
    // Index 0 is the invite tile, so the members start at 1.
    const picture = (i: number) => items[i].querySelector("img")!;
    expect(picture(1)).toHaveAttribute("data-admin", "true");
    expect(picture(2)).toHaveAttribute("data-admin", "true");
    expect(picture(3)).not.toHaveAttribute("data-admin");
    expect(tilePictures(items[2])).toEqual(["avatar_1.png"]);
    expect(tilePictures(items[3])).toEqual(["avatar_1.png"]);
  });

  // The code goes into the message only when the group is private. The second row has a code as
  // well, but its null flag reads as public, so the text moves straight on to the link.
  it.each([
    [true, "K7M2QX", ", avec le code K7M2QX : "],
    [null, "K7M2QX", " : "],
  ])("private %j shares the invitation %j", async (isPrivate, code, middle) => {
    const user = userEvent.setup();
    const g = group(1, {
      name: "Veilleurs",
      private: isPrivate,
      code,
      members: [new Member({ clientId: ME })],
    });
    const { share } = await renderCommunity("/communityFirst/communityPrayGroup/1", { groups: scripted(g) });
    expect(await screen.findByText(isPrivate ? "Privé" : "Public", {}, LOADS)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Inviter" }));
    // Compares the whole array, so one tap must share exactly one message.
    expect(share.shared).toEqual([
      `Je t'invite à rejoindre mon groupe de prière Veilleurs sur l'application Orvane${middle}http://127.0.0.1:4104/site/application-mobile`,
    ]);
  });

  it("says that a group the server does not know cannot be found, under a back arrow to the tab", async () => {
    const user = userEvent.setup();
    const { router } = await renderCommunity("/communityFirst/communityPrayGroup/5", { groups: scripted() });
    expect(await screen.findByText(groupNotFoundText, {}, LOADS)).toBeVisible();
    // An unknown group is an answer, not a failure: it gets its own text and no alert.
    expect(screen.queryByRole("alert")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await waitFor(() => expect(router.location).toBe("/communaute"));
  });

  it("a group that fails to load shows the failure, not an empty group, with a back arrow and Réessayer", async () => {
    const user = userEvent.setup();
    const groups = scripted(group(1, { name: "Veilleurs", members: [new Member({ clientId: ME })] }));
    groups.byId = async () => {
      throw failure(500);
    };
    await renderCommunity("/communityFirst/communityPrayGroup/1", { groups });
    expect(await screen.findByRole("alert", {}, LOADS)).toHaveTextContent(
      "Le service est momentanément indisponible. Réessayez plus tard.",
    );
    // The reverse of the unknown group: a server error says nothing about whether the group
    // exists, so "not found" must not appear.
    expect(screen.queryByText(groupNotFoundText)).toBeNull();
    expect(screen.getByRole("button", { name: "Retour" })).toBeVisible();
    // Lets the retry succeed: looks the group up in the scripted list and gives null for an
    // unknown id.
    groups.byId = async (id) => groups.groups.find((g) => g.id === id) ?? null;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { name: "Veilleurs" }, LOADS)).toBeVisible();
  });

  it("builds the member tiles from the group's answer: only a member it does not name is asked of the account API", async () => {
    const list = [
      new Member({ clientId: ME, role: "ADMIN", prenom: "Marie" }),
      new Member({ clientId: 100, role: "MEMBER", prenom: "Jeannot" }),
      new Member({ clientId: 101, role: "MEMBER", prenom: null }),
    ];
    const { accountsAsked } = await renderCommunity("/communityFirst/communityPrayGroup/1", {
      groups: scripted(group(1, { members: list })),
    });
    await screen.findByText("Membres (3)", {}, LOADS);
    await waitFor(() => expect(tiles()).toEqual(["Inviter", "MarieMoi", "JeannotMembre", "ClaireMembre"]));
    // Only 101 came without a name. A request for the user or for 100 would make this fail.
    expect(accountsAsked).toEqual([101]);
  });

  // Both addresses can be opened directly, without going through a card, so each has to check
  // membership itself. Nothing reserved for members may show: no member tiles, no names, no way
  // into the prayer.
  it.each(["communityPrayGroup", "communityPrayer"])(
    "%s of a group the user is not in shows its join page",
    async (page) => {
      await renderCommunity(`/communityFirst/${page}/1`, {
        groups: scripted(group(1, { members: members(3) })),
      });
      expect(await screen.findByRole("button", { name: "Rejoindre" }, LOADS)).toBeVisible();
      expect(screen.queryByRole("region", { name: "Membres du groupe" })).toBeNull();
      expect(screen.queryByText("Jean")).toBeNull();
      expect(screen.queryByRole("button", { name: "Prier ensemble" })).toBeNull();
    },
  );

  it("the back gesture goes to the community tab", async () => {
    const g = group(1, { members: [new Member({ clientId: ME })] });
    const { router } = await renderCommunity("/communityFirst/communityPrayGroup/1", { groups: scripted(g) });
    await screen.findByRole("button", { name: "Prier ensemble" }, LOADS);
    // The router is called directly rather than through a user event, so `act` is needed to flush
    // the resulting React updates before the assertion.
    act(() => router.handleSystemBack());
    await waitFor(() => expect(router.location).toBe("/communaute"));
  });

  it("the sheet drags between 200 px and 40 % of the screen's height; a tap outside collapses it", async () => {
    // Set before the render; the upper limit becomes 0.4 × 800 = 320 px.
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
    const g = group(1, { members: [new Member({ clientId: ME })] });
    await renderCommunity("/communityFirst/communityPrayGroup/1", { groups: scripted(g) });
    const sheet = await screen.findByTestId("member-sheet", {}, LOADS);
    const height = () => sheet.style.height || getComputedStyle(sheet).height;
    // The first value is where the pointer goes down, each later one is a move, and the pointer is
    // released at the last. Moving up, to a smaller y, makes the sheet taller.
    const drag = (...ys: number[]) => {
      fireEvent.pointerDown(sheet, { clientY: ys[0], pointerId: 1 });
      for (const y of ys.slice(1)) fireEvent.pointerMove(sheet, { clientY: y, pointerId: 1 });
      fireEvent.pointerUp(sheet, { clientY: ys[ys.length - 1], pointerId: 1 });
    };
    expect(height()).toBe(`${SHEET_COLLAPSED}px`);
    // 200 − 10 = 190 would be under the minimum, so the height does not change.
    drag(600, 610); // down from 200: ignored
    expect(height()).toBe("200px");
    // 200 + 100 = 300, then 300 + 15.4 = 315.4, shown as 315. Each move counts from the previous
    // one, not from the start of the drag.
    drag(600, 500, 484.6); // up 100, then 15.4 more, rounded
    expect(height()).toBe("315px");
    // A move that would pass the limit is dropped whole rather than cut to 320, which is why the
    // height stays at 315.
    drag(600, 590); // 325 > 320 (40 % of 800): ignored
    expect(height()).toBe("315px");
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    expect(height()).toBe("200px");
    // The barrier exists only while the sheet is raised; left in place, it would go on catching
    // taps meant for the page.
    expect(screen.queryByTestId("sheet-barrier")).toBeNull();
  });
});

describe("the group's prayer", () => {
  it("J'ai prié sends nothing and leads to the thank-you page; Retour and back return to the group", async () => {
    const user = userEvent.setup();
    const g = group(1, {
      members: [new Member({ clientId: ME })],
      prayer: new Prayer({
        id: 3,
        title: "Prière de l'abandon",
        text: "<p>Mon Père, je m'abandonne à toi</p>",
      }),
    });
    const groups = scripted(g);
    const { router } = await renderCommunity("/communityFirst/communityPrayer/1", { groups });
    expect(await screen.findByText("Mon Père, je m'abandonne à toi", {}, LOADS)).toBeVisible();
    // Marks where the calls made by the page load end, so that only those after the tap are
    // examined. Reading the group again through `byId` is allowed; any other call would mean that
    // something was sent.
    const before = groups.calls.length;
    await user.click(screen.getByRole("button", { name: "J'ai prié" }));
    expect(await screen.findByText("Amen", {}, LOADS)).toBeVisible();
    expect(groups.calls.slice(before).filter((c) => c.op !== "byId")).toEqual([]);
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayGroup/1"));
    // Goes back to the thank-you page by its route name, to test the second way out, the system's
    // back gesture, without praying again.
    act(() => router.goNamed("communityPrayerSuccess", { groupId: "1" }));
    await screen.findByText("Amen", {}, LOADS);
    act(() => router.handleSystemBack());
    await waitFor(() => expect(router.location).toBe("/communityFirst/communityPrayGroup/1"));
  });
});
