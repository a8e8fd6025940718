/*
 * Serves song groups and their songs from one list, read again on each request so that an override
 * of `singingGroups` shows at once. The group list leaves the songs out, while a single group
 * carries them.
 */
import { generated } from "../fixture-families";
import fixtures from "../fixtures/singing.json";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, dataAnswer, errorAnswer, type JsonRecord, wholeNumber } from "./answer-support";

type Group = JsonRecord & { id: number; singing?: (JsonRecord & { id: number })[] };

/** Song groups and songs; these reads take no user id. */
export function singingRoutes(app: StandInApp, state: StandInState): void {
  const defaults = fixtures.groups as Group[];
  const groups = (): Group[] =>
    state.fixtures.list(
      "singingGroups",
      () => defaults,
      (n) => generated(defaults, n, 100) as Group[],
    );

  app.get("/v2/singing/groups", (c) =>
    // The list shows each group without its songs; one group is read with them.
    dataAnswer(
      c,
      groups().map(({ singing: _songs, ...g }) => copy(g)),
    ),
  );

  app.get("/v2/singing/groups/:key", (c) => {
    const id = wholeNumber(c.req.param("key"));
    const group = groups().find((g) => g.id === id);
    return group ? dataAnswer(c, copy(group)) : errorAnswer(c, 404, "Groupe de chants introuvable");
  });

  app.get("/v2/singing/:id", (c) => {
    const id = wholeNumber(c.req.param("id"));
    // The current groups come before the defaults, so an overriding song wins over a default one
    // with the same id, and default songs can still be read during an override. Groups without
    // `singing` add nothing.
    const song = [...groups(), ...defaults].flatMap((g) => g.singing ?? []).find((s) => s.id === id);
    return song ? dataAnswer(c, copy(song)) : errorAnswer(c, 404, "Chant introuvable");
  });
}
