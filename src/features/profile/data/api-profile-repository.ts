import type { Ref } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { dioClientProvider, httpSettingsProvider, JSON_CONTENT_TYPE } from "../../../network/dio-client";
import { lookingAfterLostAnswer } from "../../../network/lost-answer";
import {
  backOfficeUrl,
  contentUrl,
  type JsonReader,
  orNotFound,
  raisingTransportFailure,
  readList,
  readMemberText,
  readObject,
  requireClient,
  requireClientId,
} from "../../../network/repository-support";
import type { Json } from "../../../utils/record";
import { intentionRepositoryProvider } from "../../intention/data/intention-repository";
import { LISTED_COMMUNITY, listsIntention } from "../../intention/domain/intention";
import { Parcours } from "../../parcours/domain/parcours";
import { ContentType } from "../domain/content-type";
import { Period } from "../domain/period";
import { ThemeSettings } from "../domain/theme-settings";
import type { ProfileRepository, StoredPreferences, SubscribedParcours } from "./profile-repository";

export class ApiProfileRepository implements ProfileRepository {
  constructor(private readonly ref: Ref) {}

  /** The preference choices: no user id. */
  private list<T>(path: string, type: JsonReader<T>): Promise<T[]> {
    return orNotFound<T[]>([], async () =>
      readList<T>((await this.ref.read(dioClientProvider).get(contentUrl(this.ref, path))).data, type),
    );
  }

  customizationListTheme() {
    return this.list<ThemeSettings>("/v2/settings/theme", ThemeSettings);
  }

  customizationListContentType() {
    return this.list<ContentType>("/v2/settings/content-type", ContentType);
  }

  customizationListPeriod() {
    return this.list<Period>("/v2/settings/period", Period);
  }

  /** /v2/client/ + the signed-in user's id + the operation's own path. */
  private clientPath(operation: string): string {
    return `${contentUrl(this.ref, "/v2/client", requireClientId(this.ref))}/${operation}`;
  }

  getPreferences() {
    return orNotFound<StoredPreferences>({}, async () => {
      const dio = this.ref.read(dioClientProvider);
      const answer = readObject((await dio.get(this.clientPath("get-preference"))).data);
      const out: StoredPreferences = {};
      for (const k of ["theme", "contentType", "frequency"] as const)
        if (Object.hasOwn(answer, k)) out[k] = answer[k] as Json;
      return out;
    });
  }

  /**
   * True once the server took the choices. A transport failure raises its message instead of
   * passing for a save, so the wizard does not move on over choices that were never stored and
   * can say why.
   */
  private async save(member: "theme" | "contentType" | "frequency", values: string[]): Promise<boolean> {
    const dio = this.ref.read(dioClientProvider);
    const url = this.clientPath("save-preference");
    await raisingTransportFailure(() =>
      dio.post(url, { data: { [member]: values }, options: { contentType: JSON_CONTENT_TYPE } }),
    );
    return true;
  }

  pushCustomizationListTheme(themes: readonly ThemeSettings[]) {
    return this.save(
      "theme",
      themes.filter((t) => t.enabled === true).map((t) => t.nom),
    );
  }

  pushCustomizationListContentType(types: readonly ContentType[]) {
    return this.save(
      "contentType",
      types.filter((t) => t.enabled === true).map((t) => t.name),
    );
  }

  pushCustomizationListPeriod(periods: readonly Period[]) {
    return this.save(
      "frequency",
      periods.filter((p) => p.enabled === true).map((p) => p.slug),
    );
  }

  parcoursSubscribed() {
    return orNotFound<SubscribedParcours>({ count: 0, parcours: [] }, async () => {
      const dio = this.ref.read(dioClientProvider);
      const answer = await dio.get(this.clientPath("subscribe-parcours"));
      const parcours = readList<Parcours>(answer.data, Parcours);
      // No journey built: 0, whatever count the server sent.
      if (parcours.length === 0) return { count: 0, parcours: [] };
      return { count: (readObject(answer.data).count ?? null) as Json, parcours };
    });
  }

  async saveIntention(communaute: number, texte: string): Promise<boolean> {
    // Nobody signed in: fail before the login is even sent.
    const user = requireClient(this.ref);
    const dio = this.ref.read(dioClientProvider);
    // The back-office login is a setting of the build, never part of the code.
    const login = this.ref.read(httpSettingsProvider);
    // A failed sending raises its message: the form says why, and keeps the text.
    return raisingTransportFailure(async () => {
      const answer = await dio.post(backOfficeUrl(this.ref, "/login_check"), {
        data: { username: login.backOfficeUser, password: login.backOfficePassword },
      });
      const token = readMemberText(answer.data, "token");
      if (token === "") throw new ProgramError("login: an empty token");
      // Its answer lost, the intention may have been saved: the community's last intentions say
      // whether it is there before the user is asked to send it again. Only the internet
      // community's are listed.
      const intentions = this.ref.read(intentionRepositoryProvider);
      return lookingAfterLostAnswer(
        async () => {
          // The token lives only in this call: it is never stored and never logged.
          await dio.post(backOfficeUrl(this.ref, "/api/intention/save"), {
            data: {
              email: user.email ?? null,
              communaute,
              texte,
              ip: "0.0.0.0",
              device: "",
              civilite: "",
              prenom: user.prenom ?? null,
              nom: user.nom ?? null,
              desabo: false,
              origin: "ZELTO",
              zelto: "oui",
              kemo: "oui",
              bifa: "",
            },
            options: { contentType: JSON_CONTENT_TYPE, headers: { Authorization: `Bearer ${token}` } },
          });
          return true;
        },
        communaute === LISTED_COMMUNITY
          ? async () => (listsIntention(await intentions.lastIntentionsNow(), texte) ? true : null)
          : null,
      );
    });
  }
}
