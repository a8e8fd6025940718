/*
 * Runs `shareText` against a faked share plugin and a faked clipboard plugin, the latter behind
 * the real clipboard service. Each case checks the answer and also which of the two received the
 * text.
 */
import { CapacitorClipboardService } from "./clipboard";
import { CapacitorShareService } from "./share";

/**
 * An error given in the options is thrown before the text is kept, so `shared` and `copied` hold
 * just the texts that got through.
 */
function fakes(options: { canShare: boolean | Error; share?: Error; clipboard?: Error }) {
  const shared: string[] = [];
  const copied: string[] = [];
  const share = {
    canShare: async () => {
      if (options.canShare instanceof Error) throw options.canShare;
      return { value: options.canShare };
    },
    share: async ({ text }: { text?: string }) => {
      if (options.share) throw options.share;
      shared.push(text ?? "");
      return {};
    },
  };
  const clipboard = {
    write: async ({ string }: { string?: string }) => {
      if (options.clipboard) throw options.clipboard;
      copied.push(string ?? "");
    },
  };
  return {
    service: new CapacitorShareService(share, new CapacitorClipboardService(clipboard)),
    shared,
    copied,
  };
}

describe("CapacitorShareService", () => {
  // Columns: case, answer, options, texts shared, texts copied. The closed sheet is known by its
  // name "AbortError", since its message "x" says nothing; the native one by "cancel" in its
  // message. "NotAllowedError" matches neither, so the text is copied.
  it.each([
    ["a share sheet", "shared", { canShare: true }, ["Bonjour"], []],
    ["no share sheet", "copied", { canShare: false }, [], ["Bonjour"]],
    [
      "a sheet the user closes",
      "cancelled",
      { canShare: true, share: new DOMException("x", "AbortError") },
      [],
      [],
    ],
    ["a native sheet cancelled", "cancelled", { canShare: true, share: new Error("Share canceled") }, [], []],
    [
      "a sheet the browser refuses",
      "copied",
      { canShare: true, share: new DOMException("x", "NotAllowedError") },
      [],
      ["Bonjour"],
    ],
    ["a failed availability check", "copied", { canShare: new Error("unavailable") }, [], ["Bonjour"]],
    ["no sheet and no clipboard", "failed", { canShare: false, clipboard: new Error("denied") }, [], []],
  ] as const)("with %s answers %s", async (_case, outcome, options, shared, copied) => {
    const f = fakes(options);
    await expect(f.service.shareText("Bonjour")).resolves.toBe(outcome);
    expect(f.shared).toEqual(shared);
    expect(f.copied).toEqual(copied);
  });
});
