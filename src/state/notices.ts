import { provider } from "../app/container";
import { Store } from "./store";

/** One short message for the bottom of the screen; `id` tells two showings of the same text apart. */
export type Notice = { readonly text: string; readonly id: number };

/**
 * The app's short messages (a change the server refused): the latest one shows until it goes by
 * itself or a newer one replaces it. Held by the app rather than by the control that failed, so
 * that the message stays when the control's view is rebuilt (its list loaded again).
 */
export class Notices extends Store<Notice | null> {
  private shown = 0;

  constructor() {
    super(null);
  }

  show(text: string): void {
    this.shown += 1;
    this.setState({ text, id: this.shown });
  }

  /** The message went (its time ended); a newer one than `id` stays. */
  dismiss(id: number): void {
    if (this.getState()?.id === id) this.setState(null);
  }
}

export const noticesProvider = provider("noticesProvider", () => new Notices());
