// @vitest-environment node
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { futureProvider, overrideValue } from "../../../app/container";
import { Client } from "../../../domain/client";
import { AppException } from "../../../exceptions/app-exception";
import { ProgramError } from "../../../exceptions/program-error";
import { LostAnswerError } from "../../../exceptions/user-facing-error";
import { MemoryCacheStore } from "../../../network/cache-store";
import type { DioClient } from "../../../network/dio-client";
import { dioClientProvider, httpCacheStoreProvider } from "../../../network/dio-client";
import { DioExceptions } from "../../../network/dio-exceptions";
import {
  answeringDio,
  failNext,
  type Harness,
  MALFORMED,
  marie,
  requestsOf,
  resetStandIn,
  startHarness,
  testApp,
} from "../../../network/testing/stand-in-harness";
import { InMemoryStore } from "../../../state/in-memory-store";
import { accountScopedProvider, sessionProvider } from "../../../state/session";
import { setDebugSink } from "../../../utils/debug-print";
import {
  type AuthRepository,
  authRepositoryProvider,
  clientByIdProvider,
  currentUserProvider,
} from "./auth-repository";

/**
 * One harness serves the whole file and is reset before each test. Many tests compare the complete
 * list of requests or take its first entry, so requests left over from an earlier test would break
 * them.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => resetStandIn(h));

/**
 * The repository and the session come from the same container, so what the repository publishes
 * can be read from `session`. Without options the app starts with account 1001 signed in; `user:
 * null` starts it signed out.
 */
const repoOf = async (options: Parameters<typeof testApp>[1] = {}) => {
  const app = await testApp(h, options);
  return {
    ...app,
    repo: app.container.read(authRepositoryProvider),
    session: app.container.read(sessionProvider),
  };
};

/** The fields of a sign-up or a profile edit that leave every optional text blank. */
const someAccount = {
  email: "a@b.fr",
  firstName: "A",
  lastName: "B",
  birthDate: "",
  country: "",
  postalCode: "",
  avatar: "avatar_1.png",
};

describe("sign-in", () => {
  it("posts the credentials as JSON, reads the avatar, stores and publishes the client, registers the push tags", async () => {
    const { repo, prefs, platform, session } = await repoOf({ user: null });
    expect(await repo.login("marie@example.fr", "Priere2024!")).toBe(true);
    const [login] = await requestsOf(h, "account");
    // The recorded request shows the password as "***", so this proves that a password field was
    // sent, not which value it had.
    expect(login).toMatchObject({
      method: "POST",
      path: "/v1/loginClient",
      contentType: "application/json",
      body: { email: "marie@example.fr", password: "***" },
    });
    expect((await requestsOf(h, "content")).map((r) => r.path)).toEqual(["/v2/client/1001/get-avatar"]);
    expect(session.value?.idClient).toBe(1001);
    expect(session.value?.avatar).toBe("avatar_3.png");
    // The subscription starts after the sign-in, so the stream has to give a late subscriber the
    // current value; one that emitted just later changes would leave this waiting.
    expect(await firstValueFrom(session.stream())).toBe(session.value);
    expect(await prefs.getInt("id_client")).toBe(1001);
    expect(await prefs.getInt("svNotification")).toBe(1);
    const push = platform.log.records.filter((r) => r.service === "push").map((r) => r.call);
    // `arrayContaining` accepts other push calls and any order: the test asks that both calls were
    // made, not which came first.
    expect(push).toEqual(expect.arrayContaining(["login", "addTags"]));
  });

  it("a 401 raises the incorrect-credential error and leaves the session empty", async () => {
    const { repo, session } = await repoOf({ user: null });
    await expect(repo.login("marie@example.fr", "faux")).rejects.toBeInstanceOf(AppException);
    expect(session.value).toBeNull();
  });

  it.each([
    ["a 500", async () => failNext(h, "account", 500), false],
    ["no network", async () => {}, true],
  ])("%s is reported as a failure, never as a sign-in", async (_n, arrange, offline) => {
    // The two cases fail at different places: the first gets an answer with status 500, the second
    // has no network and so needs nothing arranged.
    const { repo, prefs, session } = await repoOf({ user: null, offline });
    await arrange();
    // Only a refused credential is an `AppException`. These failures must stay `DioExceptions`, or
    // the user would be told that the password is wrong when the service is down.
    await expect(repo.login("marie@example.fr", "Priere2024!")).rejects.toBeInstanceOf(DioExceptions);
    expect(session.value).toBeNull();
    expect(await prefs.getInt("id_client")).toBeNull();
  });

  it("a failed avatar read signs in with the default avatar", async () => {
    const { repo, session } = await repoOf({ user: null });
    // The failure is set on the content service alone. The credentials go to the account service
    // and are accepted, so it is the avatar read that meets the 500.
    await failNext(h, "content", 500);
    await repo.login("marie@example.fr", "Priere2024!");
    expect(session.value?.avatar).toBe("avatar_1.png");
  });

  it.each(MALFORMED)(
    "an avatar read answered with %s signs in all the same, and is logged",
    async (_n, body) => {
      // The real client is taken from a separate app, because the override must be ready before
      // the container under test is built.
      const real = (await testApp(h, { user: null })).container.read(dioClientProvider);
      // The servers as they are, but for the avatar read.
      const client = new Proxy(real, {
        get: (target, op: keyof DioClient) =>
          op === "get"
            ? (url: string, opts?: object) =>
                url.endsWith("/get-avatar")
                  ? Promise.resolve({ statusCode: 200, headers: {}, data: body })
                  : real.get(url, opts)
            : Reflect.get(target, op),
      });
      const lines: string[] = [];
      // The debug sink is shared by the whole module, so the `finally` puts the former one back
      // even when an expectation fails; otherwise later tests would keep writing into this array.
      const restore = setDebugSink((l) => lines.push(l));
      try {
        const { repo, prefs, session } = await repoOf({
          user: null,
          overrides: [overrideValue(dioClientProvider, client)],
        });
        expect(await repo.login("marie@example.fr", "Priere2024!")).toBe(true);
        expect(session.value?.idClient).toBe(1001);
        expect(session.value?.avatar).toBe("avatar_1.png");
        expect(await prefs.getInt("id_client")).toBe(1001);
        // An error's text form begins with its name, so this prefix shows that the wrong shape was
        // noticed and logged, although the sign-in succeeded.
        expect(lines.some((l) => l.startsWith("ProgramError: "))).toBe(true);
      } finally {
        restore();
      }
    },
  );
});

describe("sign-up, lost password, profile", () => {
  it("signs up with a form, saves the avatar given and keeps it", async () => {
    const { repo, session } = await repoOf({ user: null });
    await repo.register(
      {
        email: "paul@example.fr",
        firstName: "Paul",
        lastName: "Girard",
        birthDate: "1990-05-02",
        country: "France",
        postalCode: "75011",
        avatar: "avatar_5.png",
      },
      "Secret-42",
    );
    const [signUp] = await requestsOf(h, "account");
    expect(signUp.contentType).toBe("application/x-www-form-urlencoded");
    // Comparing the key list checks the order as well as the names, and would also reveal an extra
    // field. The avatar is not among them: it travels in a request of its own, checked below.
    expect(Object.keys(signUp.body as object)).toEqual([
      "email",
      "password",
      "prenom",
      "nom",
      "date_naissance",
      "pays",
      "cp",
      "utmSource",
      "utmCampaign",
    ]);
    expect(signUp.body).toMatchObject({
      utmSource: "new_app",
      utmCampaign: "android",
      date_naissance: "1990-05-02",
    });
    const [save] = await requestsOf(h, "content");
    expect(save).toMatchObject({
      method: "POST",
      body: { avatar: "avatar_5.png" },
      contentType: "application/json",
    });
    // The avatar is not part of the sign-up form, so the session can only show it if the
    // repository adds the chosen file to the account it publishes.
    expect(session.value?.avatar).toBe("avatar_5.png");
    expect(session.value?.status).toBe(false);
  });

  it("a sign-up that never reaches the server fails", async () => {
    const { repo, session } = await repoOf({ user: null, offline: true });
    await expect(repo.register(someAccount, "Secret-42")).rejects.toBeInstanceOf(DioExceptions);
    expect(session.value).toBeNull();
  });

  it("lost password: a form with the e-mail; an unknown address is refused as credentials", async () => {
    const { repo } = await repoOf({ user: null });
    expect(await repo.forgotPassword("marie@example.fr")).toBe(true);
    const [r] = await requestsOf(h, "account");
    expect(r).toMatchObject({
      path: "/v1/lostPassword",
      contentType: "application/x-www-form-urlencoded",
      body: { email: "marie@example.fr" },
    });
    await expect(repo.forgotPassword("inconnu@example.fr")).rejects.toBeInstanceOf(AppException);
  });

  it.each([
    [
      "all three optional texts",
      ["1986-03-14", "France", "69002"],
      ["idClient", "email", "prenom", "nom", "dateNaissance", "pays", "cp"],
    ],
    [
      "no country",
      ["1986-03-14", "", "69002"],
      ["idClient", "email", "prenom", "nom", "dateNaissance", "cp"],
    ],
    ["none", ["", "", ""], ["idClient", "email", "prenom", "nom"]],
  ])("editProfile with %s sends only the texts given", async (_n, [d, p, cp], keys) => {
    // The three values are the birth date, the country and the postal code, in that order. In the
    // second case the country is "", and `pays` must be missing from the body rather than sent
    // empty, since an empty text could replace the stored one.
    const { repo, session } = await repoOf();
    expect(
      await repo.editProfile({
        email: "marie@example.fr",
        firstName: "Marie",
        lastName: "Lefèvre",
        birthDate: d,
        country: p,
        postalCode: cp,
        avatar: "avatar_2.png",
      }),
    ).toBe(true);
    const edit = (await requestsOf(h, "account")).find((r) => r.path === "/v1/editClient");
    expect(edit?.method).toBe("PATCH");
    expect(edit?.contentType).toBe("application/json");
    expect(Object.keys(edit?.body as object)).toEqual(keys);
    // The edit's body has no avatar key, yet the session must show the new file: the avatar is
    // saved apart from the other fields.
    expect(session.value?.avatar).toBe("avatar_2.png");
  });

  it("editProfile: a 500 is raised with its reason, stores nothing and looks nowhere", async () => {
    const { repo, prefs, session } = await repoOf();
    await failNext(h, "account", 500);
    const failure = await repo.editProfile(someAccount).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DioExceptions);
    // A status of 500 or above reads as "serviceDown"; a lower one, such as the 409 tested further
    // down, reads as "refused".
    expect((failure as DioExceptions).reason).toBe("serviceDown");
    expect(session.value?.prenom).toBe("Marie");
    expect(await prefs.getString("prenom")).toBe("Marie");
    // An answer with a status settles what happened, so the account is not read again. The single
    // path in the list proves it.
    expect((await requestsOf(h, "account")).map((r) => r.path)).toEqual(["/v1/editClient"]);
  });

  describe("editProfile when its answer is lost", () => {
    // The signed-in account is called "Marie", so the first name "Marie-Anne" tells whether the
    // edit took effect, on the server as well as in the session. The blank optional texts stay out
    // of the comparison with the account read back.
    const edit = { ...someAccount, firstName: "Marie-Anne", lastName: "Lefèvre", email: "marie@example.fr" };
    const held = async () => {
      const account = h.running.state.accounts.get(1001);
      return { prenom: account?.prenom, email: account?.email };
    };

    it("cut after the server stored it: the account read again shows it, so it is saved and published", async () => {
      const { repo, prefs, session } = await repoOf();
      // With "dropAfter" the server stores the edit and the connection is cut before its answer
      // arrives. The failure names the edit's path, so the read that follows gets through.
      await failNext(h, "account", "dropAfter", 1, "/v1/editClient");
      expect(await repo.editProfile({ ...edit, avatar: "avatar_4.png" })).toBe(true);
      expect(session.value?.prenom).toBe("Marie-Anne");
      expect(session.value?.avatar).toBe("avatar_4.png");
      expect(await prefs.getString("prenom")).toBe("Marie-Anne");
      // One edit, then the account read again, then the avatar saved as after any edit.
      expect((await requestsOf(h, "account")).map((r) => `${r.method} ${r.path}`)).toEqual([
        "PATCH /v1/editClient",
        "GET /v1/getClient/1001",
      ]);
      expect((await requestsOf(h, "content")).map((r) => r.path)).toEqual(["/v2/client/1001/save-avatar"]);
    });

    // The third column says whether the server really holds the edit, the fourth what the app can
    // conclude. They differ on purpose: in the last two cases the edit is stored, but the app
    // cannot see it and must say "unknown".
    it.each([
      [
        "dropped before the server handled it: the account read again shows the old name",
        async () => failNext(h, "account", "drop", 3, "/v1/editClient"),
        false,
        "absent",
      ],
      [
        "cut after storing, and the account cannot be read: nobody knows",
        async () => {
          await failNext(h, "account", "dropAfter", 1, "/v1/editClient");
          await failNext(h, "account", 500, 1, "/v1/getClient");
        },
        true,
        "unknown",
      ],
      [
        "cut after storing, and the account read again loses its answer too: nobody knows",
        async () => {
          await failNext(h, "account", "dropAfter", 1, "/v1/editClient");
          await failNext(h, "account", "dropAfter", 1, "/v1/getClient");
        },
        true,
        "unknown",
      ],
    ])("%s", async (_n, arrange, stored, finding) => {
      const { repo, prefs, session } = await repoOf();
      await arrange();
      // The catch turns the rejection into a value, so both its class and its finding can be
      // checked. Had the edit succeeded, `failure` would be `true` and the class check would fail.
      const failure = await repo.editProfile(edit).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LostAnswerError);
      expect((failure as LostAnswerError).finding).toBe(finding);
      // The session shows what the app knows: the account as it was.
      expect(session.value?.prenom).toBe("Marie");
      expect(await prefs.getString("prenom")).toBe("Marie");
      expect((await held()).prenom).toBe(stored ? "Marie-Anne" : "Marie");
      // The last request is the account read, so the finding comes from an attempt to look, even
      // where that attempt failed.
      expect((await requestsOf(h, "account")).at(-1)?.path).toBe("/v1/getClient/1001");
      // The avatar is saved after a confirmed edit. Sending it here would change part of the
      // profile while the user is told that the edit may not be stored.
      expect(await requestsOf(h, "content")).toEqual([]);
    });

    it("with no network the account cannot be read either: the edit may have arrived", async () => {
      const { repo, session } = await repoOf({ offline: true });
      const failure = await repo.editProfile(someAccount).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LostAnswerError);
      // The finding is "unknown" and not "absent": "absent" needs an account that was read and
      // does not hold the edit, and here the read fails too.
      expect((failure as LostAnswerError).finding).toBe("unknown");
      expect(session.value?.prenom).toBe("Marie");
    });

    it("a refusal with a status is no lost answer: nothing is read again", async () => {
      const { repo } = await repoOf();
      // A 409 is an answer, so the failure keeps the reason "refused" and no `LostAnswerError` is
      // made, unlike a cut connection on the same path.
      await failNext(h, "account", 409, 1, "/v1/editClient");
      const failure = await repo.editProfile(edit).catch((e: unknown) => e);
      expect((failure as DioExceptions).reason).toBe("refused");
      expect((await requestsOf(h, "account")).map((r) => r.path)).toEqual(["/v1/editClient"]);
    });
  });

  it("editProfile: nobody signed in is a program error even offline", async () => {
    // Being offline shows the order of the checks: the missing user has to be found before
    // anything is sent, or the result would be a lost answer instead of a `ProgramError`.
    await expect(
      (await repoOf({ user: null, offline: true })).repo.editProfile(someAccount),
    ).rejects.toBeInstanceOf(ProgramError);
  });
});

describe("the account and the session", () => {
  it("retrieveCurrentUser with nobody signed in sends nothing", async () => {
    const { repo } = await repoOf({ user: null });
    expect(await repo.retrieveCurrentUser()).toBeNull();
    // Null alone would not be enough, since a failed read gives null as well; the empty list shows
    // that no request was made.
    expect(await requestsOf(h, "account")).toEqual([]);
  });

  it("currentUserProvider refreshes the stored account; offline gives null and keeps the session", async () => {
    const { container, prefs } = await testApp(h);
    const user = await container.readFuture(currentUserProvider);
    expect(user?.email).toBe("marie@example.fr");
    expect(await prefs.getString("avatar")).toBe("avatar_3.png");
    // A second app, offline, has the same stored account. Null from the refresh means that nothing
    // could be read, not that nobody is signed in, so callers must not take it as a sign-out.
    const offline = await repoOf({ offline: true });
    expect(await offline.repo.retrieveCurrentUser()).toBeNull();
    expect(offline.session.value?.idClient).toBe(1001);
  });

  it("clientByIdProvider reads another account without storing or publishing it", async () => {
    const { container, prefs } = await testApp(h);
    const session = container.read(sessionProvider);
    const other = await container.readFuture(clientByIdProvider(1002));
    expect(other?.prenom).toBe("Jean");
    expect(session.value?.idClient).toBe(1001);
    // The rest of the account (its e-mail, birth date and deletion hash) is not kept.
    expect(other?.toJson()).toEqual({ ...new Client({}).toJson(), id_client: 1002, prenom: "Jean" });
    expect(await prefs.getInt("id_client")).toBe(1001);
    // An id that no account has gives null and not an error.
    expect(await container.readFuture(clientByIdProvider(99999))).toBeNull();
  });

  it("deleteClient signs out before answering true; the hash travels as an encoded path segment", async () => {
    const { repo, prefs, session } = await repoOf();
    expect(await repo.deleteClient("4b1d5e0c9a7f4e2d8c6b3a1f0e9d8c7b")).toBe(true);
    expect(session.value).toBeNull();
    expect(await prefs.getInt("id_client")).toBeNull();
    const [del] = await requestsOf(h, "account");
    // The log masks the hash, so the encoding cannot be seen here; the next test checks it on the
    // address given to a fake client.
    expect(del).toMatchObject({ method: "DELETE", path: "/v1/deleteClient/***" });
  });

  it("deleteClient answered 204, or failing, keeps the user signed in", async () => {
    const fake = answeringDio(null, 204);
    const { repo, session } = await repoOf({
      overrides: [overrideValue(dioClientProvider, fake.client as unknown as DioClient)],
    });
    expect(await repo.deleteClient("../x")).toBe(false);
    // Encoding turns the slash of "../x" into "%2F" and leaves the dots, so the text stays one
    // path segment and cannot lead to another path.
    expect(fake.calls[0].url).toMatch(/\/v1\/deleteClient\/\.\.%2Fx$/);
    expect(session.value?.idClient).toBe(1001);
    expect(await (await repoOf({ offline: true })).repo.deleteClient("abc")).toBe(false);
  });

  it("a change of user drops what was loaded for the previous one", async () => {
    const { container } = await testApp(h);
    let loads = 0;
    // The probe counts its own runs and reads no session, so a second load can only come from the
    // container dropping it at the change of user. Reading the same account again keeps the count
    // at 1; the sign-out makes it 2.
    const perUser = futureProvider("perUserProbe", async () => ++loads);
    expect(await container.readFuture(perUser)).toBe(1);
    await container.read(authRepositoryProvider).retrieveCurrentUser();
    expect(await container.readFuture(perUser)).toBe(1);
    await container.read(authRepositoryProvider).signOut();
    expect(await container.readFuture(perUser)).toBe(2);
  });

  it("a change of user forgets the previous one's choices and stored answers; the same user keeps them", async () => {
    const { container } = await testApp(h);
    const choice = accountScopedProvider("choiceProbe", () => new InMemoryStore("aucune"));
    // The cast gives access to `entries`, whose keys are the request addresses, so the test can
    // see which answers are kept.
    const store = container.read(httpCacheStoreProvider) as MemoryCacheStore;
    container.read(choice).value = "Notre Père";
    const themes = `${h.settings.contentApiUrl}/v2/pray/themes`;
    await container.read(dioClientProvider).get(themes);
    expect([...store.entries.keys()]).toEqual([themes]);

    await container.read(authRepositoryProvider).retrieveCurrentUser();
    // The refresh publishes the account again, with the same id. Clearing on each publication,
    // rather than on a change of user, would lose the choice and the stored answers here.
    expect(container.read(choice).value).toBe("Notre Père");
    expect([...store.entries.keys()]).toContain(themes);

    await container.read(authRepositoryProvider).signOut();
    expect(container.read(choice).value).toBe("aucune");
    // The choice is back at its default as soon as `signOut` resolves, but the store may be
    // emptied a little later, hence the polling.
    await expect.poll(() => store.entries.size).toBe(0);
  });

  it("the stored account coming back at start keeps the stored answers, for its offline use", async () => {
    const store = new MemoryCacheStore();
    const stored = { statusCode: 200, headers: { etag: '"t"' }, body: "{}", requestTime: 1, responseTime: 2 };
    await store.set(`${h.settings.contentApiUrl}/v2/pray/themes`, stored);
    const { session } = await repoOf({ overrides: [overrideValue(httpCacheStoreProvider, store)] });
    expect(session.value?.idClient).toBe(1001);
    // One turn of the event loop lets pending work finish. Without this wait, a clearing started
    // when the account came back could still be under way and the size would be checked too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.entries.size).toBe(1);
  });

  it("the stored session comes back as the same account record", async () => {
    const { session } = await repoOf();
    expect(session.value).toBeInstanceOf(Client);
    // The stored values are compared through the record's own `equals`, since the restored account
    // is another object than the one built here.
    expect(
      session.value?.equals(
        new Client({ idClient: 1001, prenom: "Marie", nom: "Lefèvre", avatar: "avatar_3.png", status: true }),
      ),
    ).toBe(true);
    expect(marie.idClient).toBe(1001);
  });
});

/**
 * The outcome wraps an expected result in `{ value }`, so that `undefined`, which `saveAvatar`
 * gives, can be an expected result too.
 */
type Case = readonly [string, (r: AuthRepository) => Promise<unknown>, "programError" | { value: unknown }];

describe("answers of the wrong shape", () => {
  // Operations that return something read from the body must reject a wrong shape.
  // `forgotPassword`, `deleteClient` and `saveAvatar` succeed whatever the body holds, so a
  // malformed one does not turn them into failures.
  const cases: Case[] = [
    ["login", (r) => r.login("a@b.fr", "x"), "programError"],
    ["register", (r) => r.register(someAccount, "x"), "programError"],
    ["forgotPassword", (r) => r.forgotPassword("a@b.fr"), { value: true }],
    ["retrieveCurrentUser", (r) => r.retrieveCurrentUser(), "programError"],
    ["retrieveClientById", (r) => r.retrieveClientById(1002), "programError"],
    ["editProfile", (r) => r.editProfile(someAccount), "programError"],
    ["deleteClient", (r) => r.deleteClient("abc"), { value: true }],
    ["saveAvatar", (r) => r.saveAvatar(1001, "avatar_2.png"), { value: undefined }],
    ["getAvatar", (r) => r.getAvatar(1001), "programError"],
  ];
  // Each operation is paired with each malformed body. The two names come first because the test's
  // title prints the first two columns.
  const table = cases.flatMap(([op, call, outcome]) =>
    MALFORMED.map(([name, body]) => [op, name, body, call, outcome] as const),
  );

  it.each(table)("%s answered with %s", async (_op, _name, body, call, outcome) => {
    const fake = answeringDio(body);
    const { repo } = await repoOf({
      overrides: [overrideValue(dioClientProvider, fake.client as unknown as DioClient)],
    });
    // The promise is not awaited here, so that `rejects` or `resolves` can examine it; awaiting it
    // would throw before the expected `ProgramError` is checked.
    const result = call(repo);
    if (outcome === "programError") await expect(result).rejects.toBeInstanceOf(ProgramError);
    else await expect(result).resolves.toEqual(outcome.value);
  });
});
