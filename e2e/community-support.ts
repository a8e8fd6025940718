import type { Browser, Page } from "@playwright/test";
import { contentKey, contentUrl, expect, seed, signedInPreferences } from "./support";

/** Two accounts of the stand-in: Marie administers group 1, where Jean is a member. */
export const MARIE = {
  id: 1001,
  firstName: "Marie",
  lastName: "Lefèvre",
  avatar: "avatar_3.png",
  verified: true,
};
export const JEAN = {
  id: 1002,
  firstName: "Jean",
  lastName: "Moreau",
  avatar: "avatar_5.png",
  verified: true,
};

/** Thomas administers the private group 2 ("Étudiants de Lyon", code ZP4R9B), where Marie is not. */
export const THOMAS = {
  id: 1004,
  firstName: "Thomas",
  lastName: "Petit",
  avatar: "avatar_6.png",
  verified: true,
};

/** A page of its own (its own storage, the project's phone settings) signed in as `account`, on the community tab. */
export async function signedIn(browser: Browser, account: typeof MARIE): Promise<Page> {
  const context = await browser.newContext();
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await context.newPage();
  await seed(page, signedInPreferences(account));
  await page.goto("/communaute");
  await expect(page.getByRole("heading", { name: "Communauté" })).toBeVisible({ timeout: 15_000 });
  return page;
}

/** A call to the content stand-in as the app makes it. */
export async function api(method: string, path: string, body?: unknown) {
  const r = await fetch(`${contentUrl}${path}`, {
    method,
    headers: { xApikey: contentKey, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as { data?: { id: number; code: string } } };
}

/** A group made on the server directly, with the prayer 3 ("Prière de l'abandon"). */
export async function createGroup(creator: number, name: string, isPrivate: boolean) {
  const { json } = await api("POST", "/v2/pray-group/createGroup", {
    creator,
    name,
    prayerIntention: "Pour la paix",
    private: isPrivate,
    prayerId: 3,
  });
  return json.data as { id: number; code: string };
}

/** The card of a group on the community tab or the public step. */
export const card = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(name) });

/** The id of the group of that name, as the stand-in lists it. */
export async function groupIdOf(name: string): Promise<number> {
  const r = await fetch(`${contentUrl}/v2/pray-group/list?offset=0&count=100`, {
    headers: { xApikey: contentKey },
  });
  const { data } = (await r.json()) as { data: { id: number; name: string }[] };
  return data.find((g) => g.name === name)?.id ?? -1;
}
