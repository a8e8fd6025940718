import { Share } from "@capacitor/share";
import { provider } from "../app/container";
import { debugPrint } from "../utils/debug-print";
import { CapacitorClipboardService, type ClipboardService, clipboardServiceProvider } from "./clipboard";

export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/** The system share sheet for one text. Never rejects: every outcome is an answer. */
export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}

type SharePlugin = Pick<typeof Share, "canShare" | "share">;

function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Capacitor's share sheet; where the browser has none (or refuses it), the text goes to the
 * clipboard instead. A user who closes the sheet has cancelled: nothing more happens.
 */
export class CapacitorShareService implements ShareService {
  constructor(
    private readonly share: SharePlugin = Share,
    private readonly clipboard: ClipboardService = new CapacitorClipboardService(),
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      const { value } = await this.share.canShare();
      if (value) {
        await this.share.share({ text });
        return "shared";
      }
    } catch (error) {
      if (isCancellation(error)) return "cancelled";
      debugPrint("share: the share sheet failed, copying instead");
    }
    if (await this.clipboard.copyText(text)) return "copied";
    debugPrint("share: neither the share sheet nor the clipboard answered");
    return "failed";
  }
}

export const shareServiceProvider = provider<ShareService>(
  "shareServiceProvider",
  (ref) => new CapacitorShareService(Share, ref.read(clipboardServiceProvider)),
);
