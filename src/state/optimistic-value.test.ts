/*
 * Checks the optimistic value by holding its saves open: a test starts a change, looks at the
 * state while the save is pending, then answers or refuses it and looks again. Two helpers carry
 * this, one making a save settled by hand and one building a value whose refusals are collected.
 * Awaiting the promise of a change matters before the final checks, since the pending count and
 * the confirmed value are updated after the save settles.
 */
import { describe, expect, it } from "vitest";
import { ProgramError } from "../exceptions/program-error";
import { writeFailure } from "../network/testing/write-failure";
import { OptimisticValue } from "./optimistic-value";

/** A save the test answers or refuses when it chooses. */
function held() {
  // The promise executor runs at once, so both placeholders are already replaced by the real
  // resolve and reject when the object is returned.
  let answer = () => {};
  let refuse = (_error: unknown) => {};
  const sent = new Promise<void>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  // `send` hands out the same promise on each call, so one held save stands for one request.
  return { send: () => sent, answer, refuse };
}

const what = "Le favori n'a pas pu être enregistré.";

/** A value whose refusals are kept, message and error, as the screen would tell and log them. */
function optimistic<T>(loaded: T, oneAtATime = false) {
  const told: string[] = [];
  const errors: unknown[] = [];
  const value = new OptimisticValue(loaded, {
    oneAtATime,
    // Message and error are pushed together, so the same index in both lists belongs to one
    // refusal.
    onRefused: (message, error) => {
      told.push(message);
      errors.push(error);
    },
  });
  return { value, told, errors };
}

describe("OptimisticValue", () => {
  it("shows the change at once; a taken change stays, and nothing is told", async () => {
    const { value, told } = optimistic(false);
    const save = held();
    const taken = value.change(true, { send: save.send, refused: what });
    // `change` runs without a pause up to its wait on the save, so the new value and `busy` can be
    // read before anything is awaited.
    expect(value.getState()).toEqual({ value: true, busy: true });
    save.answer();
    expect(await taken).toBe(true);
    expect(value.getState()).toEqual({ value: true, busy: false });
    expect(told).toEqual([]);
  });

  // A missing answer gets the advice to check the connection; the other failures, an unreadable
  // answer included, get the advice to try later.
  it.each([
    ["no answer", writeFailure(null), `${what} Vérifiez votre connexion Internet.`],
    ["a 500", writeFailure(500), `${what} Réessayez plus tard.`],
    ["a 404", writeFailure(404), `${what} Réessayez plus tard.`],
    [
      "an answer that cannot be read",
      new ProgramError("answer.data: expected"),
      `${what} Réessayez plus tard.`,
    ],
  ])(
    "a change refused by %s goes back and is told in the app's words, with its error for the log",
    async (_case, error, message) => {
      const { value, told, errors } = optimistic(false);
      const save = held();
      const taken = value.change(true, { send: save.send, refused: what });
      save.refuse(error);
      expect(await taken).toBe(false);
      expect(value.getState()).toEqual({ value: false, busy: false });
      expect(told).toEqual([message]);
      expect(errors).toEqual([error]);
    },
  );

  it("a send that throws at once is a refusal too, never an escaped error", async () => {
    const { value, told } = optimistic(1);
    // This throw happens before any promise exists. It is still caught because `send` is called
    // inside the `try` of `change`, so the promise resolves to false and the value returns to 1.
    const taken = value.change(2, {
      send: () => {
        throw new ProgramError("no signed-in user");
      },
      refused: what,
    });
    await expect(taken).resolves.toBe(false);
    expect(value.getState().value).toBe(1);
    expect(told).toEqual([`${what} Réessayez plus tard.`]);
  });

  // The pairs give the order in which the saves settle, not the order of sending: the add is sent
  // first in each case. The last element is the value expected once nothing is pending.
  it.each([
    [
      "the add taken, the removal refused",
      [
        ["add", "answer"],
        ["remove", "refuse"],
      ],
      true,
    ],
    [
      "the add refused, the removal taken",
      [
        ["add", "refuse"],
        ["remove", "answer"],
      ],
      false,
    ],
    [
      "both refused",
      [
        ["add", "refuse"],
        ["remove", "refuse"],
      ],
      false,
    ],
    [
      "both taken",
      [
        ["add", "answer"],
        ["remove", "answer"],
      ],
      false,
    ],
    [
      "the removal refused first, then the add taken",
      [
        ["remove", "refuse"],
        ["add", "answer"],
      ],
      true,
    ],
  ] as const)(
    "two quick changes, %s: once both settle, the value is the last the server took",
    async (_case, outcomes, end) => {
      const { value, told } = optimistic(false);
      const saves = { add: held(), remove: held() };
      // Both calls start here, add before remove, so two saves are pending and the shown value is
      // the removal's false.
      const settled = {
        add: value.change(true, { send: saves.add.send, refused: what }),
        remove: value.change(false, { send: saves.remove.send, refused: what }),
      };
      // While both run, the last tap shows; the first to settle changes nothing shown.
      expect(value.getState()).toMatchObject({ value: false, busy: true });
      // Take the last case: the refused removal leaves the confirmed value false with one save
      // pending, so false stays shown. The add then sets the confirmed value to true and brings
      // the count to 0, and true is shown.
      for (const [index, [which, outcome]] of outcomes.entries()) {
        if (outcome === "answer") saves[which].answer();
        else saves[which].refuse(writeFailure(500));
        // Waits for `change` to finish its own bookkeeping; right after the answer the pending
        // count would still be the old one.
        await settled[which];
        if (index === 0) expect(value.getState()).toMatchObject({ value: false, busy: true });
      }
      expect(value.getState()).toMatchObject({ value: end, busy: false });
      expect(told).toHaveLength(outcomes.filter(([, outcome]) => outcome === "refuse").length);
    },
  );

  it("one at a time: a change while one runs is neither shown nor sent", async () => {
    const { value } = optimistic(false, true);
    const save = held();
    let sends = 0;
    const first = value.change(true, { send: save.send, refused: what });
    // Returns at the pending check, before touching the state or calling `send`. That is why it
    // can be awaited while the first save is still held.
    const second = value.change(false, {
      send: async () => {
        sends += 1;
      },
      refused: what,
    });
    expect(await second).toBe(false);
    expect(sends).toBe(0);
    expect(value.getState().value).toBe(true);
    save.answer();
    await first;
    expect(value.getState()).toEqual({ value: true, busy: false });
  });

  it("a reload replaces the value when idle; during a save it waits, and a refusal then shows the reloaded one", async () => {
    const { value } = optimistic("a");
    value.reload("b");
    expect(value.getState().value).toBe("b");
    const save = held();
    const taken = value.change("c", { send: save.send, refused: what });
    // Only the confirmed value moves to "d" here, because a save is pending. The refusal then
    // falls back to "d" and not to "b", the value held when the change was made.
    value.reload("d");
    expect(value.getState().value).toBe("c");
    save.refuse(writeFailure(503));
    await taken;
    expect(value.getState().value).toBe("d");
  });

  it("tells its listeners of each change", async () => {
    const { value } = optimistic(false);
    const seen: boolean[] = [];
    value.subscribe(() => seen.push(value.getState().value));
    const save = held();
    const taken = value.change(true, { send: save.send, refused: what });
    save.refuse(writeFailure(500));
    await taken;
    // One entry for the change shown at once, one for the return to the confirmed value after the
    // refusal.
    expect(seen).toEqual([true, false]);
  });
});
