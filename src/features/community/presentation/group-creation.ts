import type { Ref } from "../../../app/container";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { LostAnswerError } from "../../../exceptions/user-facing-error";
import { reasonOfRequestFailure } from "../../../network/dio-exceptions";
import { lookingAfterLostAnswer } from "../../../network/lost-answer";
import { requireClientId } from "../../../network/repository-support";
import { pageSize } from "../../../state/pagination-state";
import { prayGroupRepositoryProvider, prayGroupsProvider } from "../data/pray-group-repository";
import type { PrayGroup } from "../domain/pray-group";
import { isGroupAdmin, isPrivateGroup } from "../domain/pray-group-rules";
import { communityControllerProvider } from "./community-controller";

/** What the form sends: the texts as cleaned, whether the group is private, the prayer. */
export type NewGroup = {
  readonly name: string;
  readonly prayerIntention: string;
  readonly private: boolean;
  readonly prayerId: number;
};

/** How a tap on "Valider" ended. */
export type CreationOutcome =
  /** `recovered`: its answer was lost, and the group was found on the server afterwards. */
  | { readonly kind: "created"; readonly group: PrayGroup; readonly recovered: boolean }
  | { readonly kind: "notCreated"; readonly message: string }
  /** The request may have arrived: nothing could be looked up. */
  | { readonly kind: "unknown"; readonly message: string };

export const creationFailed =
  "Le groupe n'a pas pu être créé. Vérifiez votre connexion Internet, puis appuyez de nouveau sur « Valider ».";
export const creationRefused =
  "Le groupe n'a pas pu être créé : le serveur a refusé ces informations. Vérifiez-les, puis réessayez.";
export const creationServiceDown =
  "Le groupe n'a pas pu être créé : le service est momentanément indisponible. Réessayez plus tard.";
export const creationMayHaveArrived =
  "La connexion a été coupée avant la réponse : le groupe a peut-être été créé. Appuyez de nouveau sur « Valider » : l'application vérifiera d'abord s'il existe, sans le créer deux fois.";

/**
 * What the share page is opened with when the group's creation lost its answer and the group was
 * then found on the server: the page says so.
 */
export const recoveredCreation = Object.freeze({ recoveredCreation: true });

export function isRecoveredCreation(extra: unknown): boolean {
  return (
    typeof extra === "object" &&
    extra !== null &&
    (extra as Record<string, unknown>).recoveredCreation === true
  );
}

export const recoveredCreationText =
  "La connexion a été coupée pendant la création, mais votre groupe a bien été créé : le voici.";

/** The groups looked through at most, by batches, to find one whose answer was lost. */
const MAX_LOOKUP_BATCHES = 50;

function sameCreation(a: NewGroup, b: NewGroup): boolean {
  return (
    a.name === b.name &&
    a.prayerIntention === b.prayerIntention &&
    a.private === b.private &&
    a.prayerId === b.prayerId
  );
}

/**
 * The creations of one form. When a creation's answer is lost, the server may have stored the
 * group: before saying anything, and before any second request, the app looks for it among the
 * groups (`lookingAfterLostAnswer`), as the user's own group with that name, that intention and that
 * visibility, which was not there before the first tap. A look that could not be made is made again
 * at the next tap, before anything is sent.
 */
export class GroupCreation {
  /** A creation whose outcome is not known yet, with the groups there were before it. */
  private unsure: { readonly group: NewGroup; readonly before: ReadonlySet<number> } | null = null;

  constructor(private readonly ref: Ref) {}

  async create(group: NewGroup): Promise<CreationOutcome> {
    const unsure = this.unsure;
    this.unsure = null;
    const before = unsure !== null && sameCreation(unsure.group, group) ? unsure.before : null;
    if (before !== null) {
      const looked = await this.lookUp(group, before);
      if (looked.kind !== "notCreated") return looked;
    }
    return this.send(group, before ?? this.groupsHeld());
  }

  private async send(group: NewGroup, before: ReadonlySet<number>): Promise<CreationOutcome> {
    let recovered = false;
    try {
      const created = await lookingAfterLostAnswer(
        () => this.ref.read(communityControllerProvider).createPrayGroup(group),
        async () => {
          const found = await this.find(group, before);
          recovered = found !== null;
          return found;
        },
      );
      return { kind: "created", group: created, recovered };
    } catch (e) {
      if (e instanceof LostAnswerError) {
        if (e.finding === "absent") return { kind: "notCreated", message: creationFailed };
        this.unsure = { group, before };
        return { kind: "unknown", message: creationMayHaveArrived };
      }
      this.ref.read(errorLoggerProvider).logFailure(e);
      const reason = reasonOfRequestFailure(e);
      if (reason === "refused") return { kind: "notCreated", message: creationRefused };
      if (reason === "serviceDown") return { kind: "notCreated", message: creationServiceDown };
      // Sent while the device had no network: it never left.
      if (reason === "noAnswer") return { kind: "notCreated", message: creationFailed };
      // An answer came that could not be read: the server may have the group all the same.
      return this.lookUp(group, before);
    }
  }

  /** The ids of the groups the community list holds now: none of them is the new one. */
  private groupsHeld(): ReadonlySet<number> {
    if (!this.ref.container.exists(prayGroupsProvider)) return new Set();
    const items = this.ref.read(prayGroupsProvider).getState().items ?? [];
    return new Set(items.flatMap((g) => (g.id === null ? [] : [g.id])));
  }

  /** The look alone, for a creation whose answer came unread or whose look could not be made. */
  private async lookUp(group: NewGroup, before: ReadonlySet<number>): Promise<CreationOutcome> {
    try {
      const found = await this.find(group, before);
      if (found === null) return { kind: "notCreated", message: creationFailed };
      return { kind: "created", group: found, recovered: true };
    } catch (e) {
      this.ref.read(errorLoggerProvider).logFailure(e);
      this.unsure = { group, before };
      return { kind: "unknown", message: creationMayHaveArrived };
    }
  }

  private async find(group: NewGroup, before: ReadonlySet<number>): Promise<PrayGroup | null> {
    const repository = this.ref.read(prayGroupRepositoryProvider);
    const me = requireClientId(this.ref);
    let match: PrayGroup | null = null;
    for (let batch = 0; batch < MAX_LOOKUP_BATCHES; batch++) {
      // What the server holds now: a stored copy of the list would hide the group.
      const groups = await repository.retrievePrayGroups(batch * pageSize, { fromServer: true });
      for (const g of groups)
        if (
          g.id !== null &&
          !before.has(g.id) &&
          isGroupAdmin(g, me) &&
          g.name === group.name &&
          (g.prayIntention ?? "") === group.prayerIntention &&
          isPrivateGroup(g) === group.private
        )
          match = g;
      if (groups.length < pageSize) break;
    }
    if (match === null || match.id === null) return match;
    // The list leaves out a private group's code; the group itself gives it to its admin.
    return (await repository.retrievePrayById(match.id)) ?? match;
  }
}
