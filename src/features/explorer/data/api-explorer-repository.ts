import type { Ref } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { dioClientProvider, FORM_CONTENT_TYPE, type RequestData } from "../../../network/dio-client";
import {
  arrayAnswer,
  isEmptyAnswer,
  objectAnswer,
  orEmpty,
  readBareArray,
  readDataList,
  readDataSingle,
  requireClientId,
  serverUrl,
} from "../../../network/repository-support";
import type { DateTime, JsonObject } from "../../../utils/record";
import { HighlightsTemplate } from "../../dashboard/domain/highlights-template";
import { PeriodTemplate } from "../../dashboard/domain/period-template";
import { Meditation } from "../../meditation/domain/meditation";
import { Office } from "../../office/domain/office";
import { Video } from "../../video/domain/video";
import { Essential } from "../domain/essential";
import type { ExplorerRepository, SearchResult } from "./explorer-repository";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The date-time's own calendar date: UTC fields for a UTC value, local fields otherwise. */
export function calendarDateOf(date: DateTime): string {
  const d = date.toDate();
  return date.isUtc
    ? `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
    : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function readSearchItem(item: unknown): SearchResult | null {
  if (item === null || typeof item !== "object" || Array.isArray(item))
    throw new ProgramError("search item: expected a JSON object");
  // Exact comparisons: another kind, or another spelling, is dropped.
  switch ((item as JsonObject).type) {
    case "meditation":
      return Meditation.fromJson(item);
    case "video":
      return Video.fromJson(item);
    case "office":
      return Office.fromJson(item);
    default:
      return null;
  }
}

export class ApiExplorerRepository implements ExplorerRepository {
  constructor(private readonly ref: Ref) {}

  /** The search family takes form posts with the user's id first. */
  private async postForm(path: string, fields: RequestData = {}) {
    const dio = this.ref.read(dioClientProvider);
    const clientId = requireClientId(this.ref);
    return dio.post(serverUrl(this.ref, "content", path), {
      data: { client_id: clientId, ...fields },
      options: { contentType: FORM_CONTENT_TYPE },
    });
  }

  private getSettings(path: string, date?: string) {
    const dio = this.ref.read(dioClientProvider);
    return dio.get(
      serverUrl(this.ref, "content", path),
      date === undefined ? {} : { queryParameters: { date } },
    );
  }

  searchMeditation(search: string) {
    return orEmpty(
      async () => {
        const results = readDataList(await this.postForm("/v2/search/", { search }), readSearchItem);
        return results.filter((r): r is SearchResult => r !== null);
      },
      () => [],
    );
  }

  retrieveFeaturedMeditations() {
    return orEmpty(
      async () =>
        readDataList(await this.postForm("/v2/search/", { last_content: 1, type: "meditation" }), (j) =>
          Meditation.fromJson(j),
        ),
      () => [],
    );
  }

  retrievePopularSearch() {
    return orEmpty(
      async () =>
        readDataList(await this.postForm("/v2/search/popular"), (item) => {
          const label = item !== null && typeof item === "object" ? (item as JsonObject).label : undefined;
          if (typeof label !== "string") throw new ProgramError("popular search: expected a text label");
          return label;
        }),
      () => [],
    );
  }

  retrieveCurrentPeriod() {
    return orEmpty(
      async () =>
        readDataSingle(await this.getSettings("/v2/settings/current-period"), (j) =>
          PeriodTemplate.fromJson(j),
        ),
      () => null,
      { evenOtherFailures: true },
    );
  }

  retrieveHighlights() {
    return orEmpty(
      async () =>
        HighlightsTemplate.fromJson(objectAnswer(await this.getSettings("/v2/settings/highlights"))),
      () => null,
      { evenOtherFailures: true },
    );
  }

  retrieveCalendarHighlights(date: DateTime) {
    return orEmpty(
      async () =>
        HighlightsTemplate.fromJson(
          objectAnswer(await this.getSettings("/v2/settings/highlights", calendarDateOf(date))),
        ),
      () => null,
      { evenOtherFailures: true },
    );
  }

  retrieveEssentials() {
    return orEmpty(
      async () => {
        const answer = await this.getSettings("/v2/settings/essentials");
        return arrayAnswer(answer).map((j) => Essential.fromJson(j));
      },
      () => [],
    );
  }

  /** Raw objects, unparsed: the explorer reads each one's "type". */
  retrieveRandom() {
    return orEmpty(
      async () => {
        const answer = await this.getSettings("/v2/pray/random");
        if (isEmptyAnswer(answer.data)) return [];
        return readBareArray(answer, (item) => {
          if (item === null || typeof item !== "object" || Array.isArray(item))
            throw new ProgramError("random item: expected a JSON object");
          return item as JsonObject;
        });
      },
      () => [],
    );
  }
}
