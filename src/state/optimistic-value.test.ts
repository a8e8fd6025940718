import { describe, expect, it } from "vitest";
import { ProgramError } from "../exceptions/program-error";
import { writeFailure } from "../network/testing/write-failure";
import { OptimisticValue } from "./optimistic-value";

/** A save the test answers or refuses when it chooses. */
function held() {
  let answer = () => {};
  let refuse = (_error: unknown) => {};
  const sent = new Promise<void>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return { send: () => sent, answer, refuse };
}

const what = "Le favori n'a pas pu être enregistré.";

describe("OptimisticValue", () => {
  it("shows the change at once; a taken change stays, and nothing is told", async () => {
    const value = new OptimisticValue(false);
    const save = held();
    const taken = value.change(true, { send: save.send, refused: what });
    expect(value.getState()).toEqual({ value: true, busy: true, notice: null });
    save.answer();
    expect(await taken).toBe(true);
    expect(value.getState()).toEqual({ value: true, busy: false, notice: null });
  });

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
    "a change refused by %s goes back and says so; the details go to the log only",
    async (_case, error, message) => {
      const logged: unknown[] = [];
      const value = new OptimisticValue(false, { log: (e) => logged.push(e) });
      const save = held();
      const taken = value.change(true, { send: save.send, refused: what });
      save.refuse(error);
      expect(await taken).toBe(false);
      expect(value.getState()).toEqual({ value: false, busy: false, notice: message });
      expect(logged).toEqual([error]);
      expect(message).not.toContain("api.test");
      value.dismiss();
      expect(value.getState().notice).toBeNull();
    },
  );

  it("a send that throws at once is a refusal too, never an escaped error", async () => {
    const value = new OptimisticValue(1);
    const taken = value.change(2, {
      send: () => {
        throw new ProgramError("no signed-in user");
      },
      refused: what,
    });
    await expect(taken).resolves.toBe(false);
    expect(value.getState().value).toBe(1);
  });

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
      const value = new OptimisticValue(false);
      const saves = { add: held(), remove: held() };
      const settled = {
        add: value.change(true, { send: saves.add.send, refused: what }),
        remove: value.change(false, { send: saves.remove.send, refused: what }),
      };
      // While both run, the last tap shows; the first to settle changes nothing shown.
      expect(value.getState()).toMatchObject({ value: false, busy: true });
      for (const [index, [which, outcome]] of outcomes.entries()) {
        if (outcome === "answer") saves[which].answer();
        else saves[which].refuse(writeFailure(500));
        await settled[which];
        if (index === 0) expect(value.getState()).toMatchObject({ value: false, busy: true });
      }
      expect(value.getState()).toMatchObject({ value: end, busy: false });
      expect(value.getState().notice !== null).toBe(outcomes.some(([, outcome]) => outcome === "refuse"));
    },
  );

  it("one at a time: a change while one runs is neither shown nor sent", async () => {
    const value = new OptimisticValue(false, { oneAtATime: true });
    const save = held();
    let sends = 0;
    const first = value.change(true, { send: save.send, refused: what });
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
    expect(value.getState()).toEqual({ value: true, busy: false, notice: null });
  });

  it("a reload replaces the value when idle; during a save it waits, and a refusal then shows the reloaded one", async () => {
    const value = new OptimisticValue("a");
    value.reload("b");
    expect(value.getState().value).toBe("b");
    const save = held();
    const taken = value.change("c", { send: save.send, refused: what });
    value.reload("d");
    expect(value.getState().value).toBe("c");
    save.refuse(writeFailure(503));
    await taken;
    expect(value.getState().value).toBe("d");
  });

  it("a later taken change keeps the message of an earlier refusal", async () => {
    const value = new OptimisticValue(0);
    const refused = held();
    const taken = held();
    const settled = [
      value.change(1, { send: refused.send, refused: what }),
      value.change(2, { send: taken.send, refused: what }),
    ];
    refused.refuse(writeFailure(null));
    await settled[0];
    taken.answer();
    await settled[1];
    expect(value.getState()).toEqual({
      value: 2,
      busy: false,
      notice: `${what} Vérifiez votre connexion Internet.`,
    });
  });

  it("tells its listeners of each change", async () => {
    const value = new OptimisticValue(false);
    const seen: boolean[] = [];
    value.subscribe(() => seen.push(value.getState().value));
    const save = held();
    const taken = value.change(true, { send: save.send, refused: what });
    save.refuse(writeFailure(500));
    await taken;
    expect(seen).toEqual([true, false]);
  });
});
