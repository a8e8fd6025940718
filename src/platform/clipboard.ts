import { Clipboard } from "@capacitor/clipboard";
import { provider } from "../app/container";
import { debugPrint } from "../utils/debug-print";

/** The system clipboard, for one text. Never rejects: false when the text could not be copied. */
export interface ClipboardService {
  copyText(text: string): Promise<boolean>;
}

type ClipboardPlugin = Pick<typeof Clipboard, "write">;

/** Capacitor's clipboard (the browser's clipboard on the web). */
export class CapacitorClipboardService implements ClipboardService {
  constructor(private readonly clipboard: ClipboardPlugin = Clipboard) {}

  async copyText(text: string): Promise<boolean> {
    try {
      await this.clipboard.write({ string: text });
      return true;
    } catch {
      debugPrint("clipboard: the text could not be copied");
      return false;
    }
  }
}

export const clipboardServiceProvider = provider<ClipboardService>(
  "clipboardServiceProvider",
  () => new CapacitorClipboardService(),
);
