import { provider, type Ref } from "../../../app/container";
import { ActionStateController } from "../../../state/action-state-controller";
import { donateRepositoryProvider } from "../data/donate-repository";

/** Fetches the base address of the association's donation page; its state says whether it runs. */
export class DonateController extends ActionStateController {
  constructor(private readonly ref: Ref) {
    super();
  }

  /** The link the content API gives, or "" when it gave none or could not be asked. */
  async linkDonate(): Promise<string> {
    return (await this.guarded(() => this.ref.read(donateRepositoryProvider).retrieveDonateLink())) ?? "";
  }
}

/** Watched with `useAutoDisposeController`: each donation page starts with a fresh one. */
export const donateControllerProvider = provider(
  "donateControllerProvider",
  (ref) => new DonateController(ref),
);
