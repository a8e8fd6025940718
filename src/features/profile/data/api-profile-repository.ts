import type { Ref } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { dioClientProvider, httpSettingsProvider, JSON_CONTENT_TYPE } from "../../../network/dio-client";
import { DioExceptions } from "../../../network/dio-exceptions";
import {
  objectAnswer,
  orEmpty,
  readDataList,
  requireClientId,
  requireCurrentUser,
  serverUrl,
} from "../../../network/repository-support";
import { isTransportFailure } from "../../../network/transport-failure";
import { Parcours } from "../../parcours/domain/parcours";
import { ContentType } from "../domain/content-type";
import { Period } from "../domain/period";
import { ThemeSettings } from "../domain/theme-settings";
import type { ProfileRepository, StoredPreferences, SubscribedParcours } from "./profile-repository";

export class ApiProfileRepository implements ProfileRepository {
  constructor(private readonly ref: Ref) {}

  private list<T>(path: string, read: (j: unknown) => T): Promise<T[]> {
    return orEmpty(
      async () =>
        readDataList(await this.ref.read(dioClientProvider).get(serverUrl(this.ref, "content", path)), read),
      () => [],
    );
  }

  customizationListTheme() {
    return this.list("/v2/settings/theme", (j) => ThemeSettings.fromJson(j));
  }

  customizationListContentType() {
    return this.list("/v2/settings/content-type", (j) => ContentType.fromJson(j));
  }

  customizationListPeriod() {
    return this.list("/v2/settings/period", (j) => Period.fromJson(j));
  }

  private clientPath(...tail: string[]): string {
    const dioBase = serverUrl(this.ref, "content", "/v2/client", requireClientId(this.ref));
    return `${dioBase}/${tail.join("/")}`;
  }

  getPreferences() {
    return orEmpty<StoredPreferences>(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        const answer = objectAnswer(await dio.get(this.clientPath("get-preference")));
        const out: StoredPreferences = {};
        for (const k of ["theme", "contentType", "frequency"] as const) if (k in answer) out[k] = answer[k];
        return out;
      },
      () => ({}),
    );
  }

  private async save(member: "theme" | "contentType" | "frequency", values: string[]): Promise<void> {
    await orEmpty(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        await dio.post(this.clientPath("save-preference"), {
          data: { [member]: values },
          options: { contentType: JSON_CONTENT_TYPE },
        });
      },
      () => undefined,
    );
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
    return orEmpty<SubscribedParcours>(
      async () => {
        const dio = this.ref.read(dioClientProvider);
        const answer = await dio.get(this.clientPath("subscribe-parcours"));
        const parcours = readDataList(answer, (j) => Parcours.fromJson(j));
        if (parcours.length === 0) return { count: 0, parcours: [] };
        return { count: objectAnswer(answer).count ?? null, parcours };
      },
      () => ({ count: 0, parcours: [] }),
    );
  }

  async saveIntention(communaute: number, texte: string): Promise<boolean> {
    // Nobody signed in: fail before the login is even sent.
    const user = requireCurrentUser(this.ref);
    const dio = this.ref.read(dioClientProvider);
    // The back-office login is a setting of the build, never part of the code.
    const login = this.ref.read(httpSettingsProvider);
    try {
      const answer = await dio.post(serverUrl(this.ref, "backOffice", "/login_check"), {
        data: { username: login.backOfficeUser, password: login.backOfficePassword },
      });
      const token = objectAnswer(answer, "login").token;
      if (typeof token !== "string" || token === "") throw new ProgramError("login: expected a text token");
      // The token lives only in this call: it is never stored and never logged.
      await dio.post(serverUrl(this.ref, "backOffice", "/api/intention/save"), {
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
    } catch (e) {
      if (!isTransportFailure(e)) throw e;
      DioExceptions.fromDioError(e);
      return false;
    }
  }
}
