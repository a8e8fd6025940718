/*
 * Serves journeys and novenas as one user sees them, and records subscriptions and step progress.
 * The lists are rebuilt from the state on each request and hold no user data; that lives in the
 * marks store, keyed by client id. The view function joins the two on a copy, working out step
 * progress, the current step and the overall percentage. The two writing routes check their input
 * against the current lists before touching the marks.
 */
import { isDay } from "../calendar";
import { generated } from "../fixture-families";
import type { StandInApp } from "../stand-in-app";
import type { StandInState } from "../stand-in-state";
import { copy, dataAnswer, errorAnswer, type JsonRecord, page, wholeNumber } from "./answer-support";
import { parcoursLists, parcoursThemes } from "./content-lists";
import { clientIdOf } from "./meditation-routes";
import { userMarksOf } from "./user-marks";

type Step = JsonRecord & { id: number };
/**
 * Null weeks, empty weeks and weeks without steps all give an empty list, which callers read as
 * "no steps of its own". The generated themed journeys and novenas are of that kind.
 */
const stepsOf = (p: JsonRecord): Step[] =>
  ((p.weeks as { steps?: Step[] }[] | null) ?? []).flatMap((w) => w.steps ?? []);

/** Journeys and novenas, with each user's subscriptions and progress. */
export function parcoursRoutes(app: StandInApp, state: StandInState): void {
  const marks = userMarksOf(state);

  const progression = (cid: number, p: JsonRecord): number => {
    const steps = stepsOf(p);
    // With no steps to average, the figure stored on the journey itself is used.
    if (steps.length === 0) return Number(p.globalProgression ?? 0);
    // The user's own mark wins even when it is 0; only a missing one falls back to the fixture's.
    // Steps at 100, 0 and 0 give 33.333, rounded to 33.3.
    const sum = steps.reduce((s, st) => s + (marks.progressOf(cid, st.id) ?? Number(st.progression ?? 0)), 0);
    return Math.round((sum / steps.length) * 10) / 10;
  };

  /** A journey as one user sees it: subscription, step progress, current step and global progress. */
  const view = (cid: number, p: JsonRecord): JsonRecord => {
    // Step progress is written in place further down, so this relies on the copy having nested
    // weeks and steps of its own; shared ones would carry one user's progress into another's
    // answer.
    const out = copy(p);
    out.subscribe = marks.isSubscribed(cid, Number(p.id));
    const steps = stepsOf(out);
    for (const st of steps) st.progression = marks.progressOf(cid, st.id) ?? st.progression ?? 0;
    if (steps.length > 0) {
      const weekOf = (id: number) =>
        (out.weeks as { position?: number; steps?: Step[] }[]).find((w) =>
          (w.steps ?? []).some((s) => s.id === id),
        );
      // The first unfinished step is the current one, or the last step once all are at 100. With
      // 100, 40, 0 it is the second.
      const current = steps.find((st) => Number(st.progression) < 100) ?? steps[steps.length - 1];
      const given = (out.currentStep as JsonRecord | null) ?? {};
      // The fixture's current step is spread first, so its other fields survive while those below
      // are replaced. The step number counts from 1 across all weeks, not within its week.
      out.currentStep = {
        ...given,
        id: current.id,
        step: steps.indexOf(current) + 1,
        week: weekOf(current.id)?.position ?? 1,
        // A journey's card shows its current step's picture: the fixture's own while the user is at
        // the fixture's step (it may have none), the step's once the user has moved on.
        imageUrl: given.id === current.id ? (given.imageUrl ?? null) : (current.imageUrl ?? null),
      };
      // Uses the same order as the steps above (user's mark, fixture's value, 0), so the total
      // agrees with the progress shown on each step.
      out.globalProgression = progression(cid, p);
    }
    return out;
  };

  app.get("/v2/parcours", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const q = c.req.query();
    const lists = parcoursLists(state);
    let list: readonly JsonRecord[];
    // The first filter present wins, in the order homepage, date, neuvaine, theme_id. Having none
    // is an error here, unlike the meditation list. An unreadable theme_id becomes -1, which
    // matches no default theme.
    if (q.homepage !== undefined) list = [lists.journal];
    else if (q.date !== undefined) {
      if (!isDay(q.date)) return errorAnswer(c, 400, "Date invalide");
      const on = lists.on(q.date);
      list = on === null ? [] : [on];
    }
    // The server's own batch size when the app gives none: 20, so paging goes on.
    else if (q.neuvaine !== undefined) list = page(lists.novenas, q.offset, q.count);
    else if (q.theme_id !== undefined)
      list = page(lists.byTheme(wholeNumber(q.theme_id) ?? -1), q.offset, q.count);
    else return errorAnswer(c, 400, "Filtre manquant");
    return dataAnswer(
      c,
      list.map((p) => view(cid, p)),
    );
  });

  // Hono tries routes in the order they are registered, so this one and last-for-client must stay
  // above "/v2/parcours/:id", which would otherwise take their last segment as an id.
  app.get("/v2/parcours/themes", (c) =>
    dataAnswer(
      c,
      state.fixtures.list(
        "parcoursThemes",
        () => copy(parcoursThemes),
        (n) => generated(parcoursThemes, n, 100),
      ),
    ),
  );

  app.get("/v2/parcours/last-for-client", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    // A step mark of 0 counts as started, since the test is for null. The journeys are sent as a
    // bare array through c.json, not through dataAnswer.
    const started = parcoursLists(state).all.filter(
      (p) =>
        marks.isSubscribed(cid, Number(p.id)) ||
        stepsOf(p).some((st) => marks.progressOf(cid, st.id) !== null),
    );
    return c.json(started.map((p) => view(cid, p)));
  });

  app.get("/v2/parcours/step/:id", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const id = wholeNumber(c.req.param("id"));
    // Steps are looked up across all journeys, because the address names no journey.
    const step = parcoursLists(state)
      .all.flatMap(stepsOf)
      .find((st) => st.id === id);
    if (!step) return errorAnswer(c, 404, "Étape introuvable");
    return dataAnswer(c, {
      ...copy(step),
      progression: marks.progressOf(cid, step.id) ?? step.progression ?? 0,
    });
  });

  app.get("/v2/parcours/:id", (c) => {
    const cid = clientIdOf(c);
    if (cid === null) return errorAnswer(c, 400, "client_id manquant");
    const found = parcoursLists(state).byId(wholeNumber(c.req.param("id")));
    if (!found) return errorAnswer(c, 404, "Parcours introuvable");
    return dataAnswer(c, view(cid, found));
  });

  app.post("/v2/parcours/toggle-subscribe", async (c) => {
    const form = Object.fromEntries(new URLSearchParams(await c.req.text()));
    const cid = wholeNumber(form.client_id);
    const id = wholeNumber(form.parcours_id);
    // An unknown journey is refused with 400, the same answer as an unreadable id, so no
    // subscription is recorded for a journey outside the lists.
    if (cid === null || id === null || parcoursLists(state).byId(id) === null)
      return errorAnswer(c, 400, "Parcours inconnu");
    marks.flipSubscription(cid, id);
    return c.json({ success: true });
  });

  app.patch("/v2/parcours/saveProgression", async (c) => {
    const form = Object.fromEntries(new URLSearchParams(await c.req.text()));
    const cid = wholeNumber(form.client_id);
    const stepId = wholeNumber(form.step_id);
    const percent = wholeNumber(form.percent);
    // Both ends are allowed: 0 and 100 are valid, 101 is not.
    if (cid === null || stepId === null || percent === null || percent < 0 || percent > 100)
      return errorAnswer(c, 400, "Progression invalide");
    const lists = parcoursLists(state);
    // Progress is stored by client and step id alone; the journey is needed to reject unknown
    // steps and to fill the answer.
    const journey = lists.all.find((p) => stepsOf(p).some((st) => st.id === stepId));
    if (!journey) return errorAnswer(c, 404, "Étape introuvable");
    // Must come before the answer is built, since progression reads the marks back and has to
    // include this new value.
    marks.setProgress(cid, stepId, percent);
    return dataAnswer(c, {
      globalProgression: progression(cid, journey),
      isJournalParcours: journey.id === lists.journal.id,
      id: journey.id,
    });
  });

  app.get("/v2/client/:cid/subscribe-parcours", (c) => {
    const cid = wholeNumber(c.req.param("cid"));
    if (cid === null) return errorAnswer(c, 404, "Client introuvable");
    const followed = parcoursLists(state).all.filter((p) => marks.isSubscribed(cid, Number(p.id)));
    return dataAnswer(
      c,
      followed.map((p) => view(cid, p)),
      { count: followed.length },
    );
  });
}
