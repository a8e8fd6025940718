import { Share } from "@capacitor/share";
import { provider } from "../app/container";
import { type AppNoticeStore, appNoticeProvider } from "../state/app-notice";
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

/** What the user reads when no share sheet showed the text and it went to the clipboard. */
export const textCopiedText = "Texte copié dans le presse-papiers";
/** What the user reads when neither the share sheet nor the clipboard took the text. */
export const shareFailedText = "Partage impossible. Réessayez.";

/**
 * Says on the app's notice line what became of a text that no share sheet showed (copied, or
 * not shared at all): otherwise a tap on "Partager" would seem to do nothing. A shown sheet or a
 * cancelled one says nothing more.
 */
export class NoticingShareService implements ShareService {
  constructor(
    private readonly inner: ShareService,
    private readonly notices: AppNoticeStore,
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const outcome = await this.inner.shareText(text);
    if (outcome === "copied") this.notices.show(textCopiedText);
    else if (outcome === "failed") this.notices.show(shareFailedText);
    return outcome;
  }
}

export const shareServiceProvider = provider<ShareService>(
  "shareServiceProvider",
  (ref) =>
    new NoticingShareService(
      new CapacitorShareService(Share, ref.read(clipboardServiceProvider)),
      ref.read(appNoticeProvider),
    ),
);
