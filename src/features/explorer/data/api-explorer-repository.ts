/*
 * Fetches the explorer's content over HTTP and turns each decoded body into domain records or
 * plain values. Search reads post a form through postForm, while the settings and random reads go
 * through getBody, which can carry a date. The body then goes to a list or object reader together
 * with something that has a fromJson, either a record class or one of the small parsers below.
 * Each public read runs inside orNotFound, which is handed an empty value of the read's own type:
 * an empty array for lists, null for single objects.
 */
import type { Ref } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { dioClientProvider, type RequestData } from "../../../network/dio-client";
import {
  contentUrl,
  decoding,
  isJsonMap,
  orNotFound,
  readBareList,
  readList,
  readObject,
  readSingleOrNull,
  sendFormAsUser,
} from "../../../network/repository-support";
import type { DateTime, JsonObject } from "../../../utils/record";
import { HighlightsTemplate } from "../../dashboard/domain/highlights-template";
import { PeriodTemplate } from "../../dashboard/domain/period-template";
import { Meditation } from "../../meditation/domain/meditation";
import { Office } from "../../office/domain/office";
import { Video } from "../../video/domain/video";
import { Essential } from "../domain/essential";
import type { ExplorerRepository, SearchResult } from "./explorer-repository";

/**
 * Only fills up to the width and never cuts: 3 gives "03", while 2025 with width 4 stays "2025".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The date-time's own calendar date: UTC fields for a UTC value, local fields otherwise. */
export function calendarDateOf(date: DateTime): string {
  // JavaScript counts months from 0, hence the + 1 below: 5 January has month 0 and comes out as
  // "01-05".
  const d = date.toDate();
  // The getters must match the value's own zone. A UTC value of 23:30 on 5 March, read with local
  // getters at UTC+1, would give 6 March.
  return date.isUtc
    ? `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
    : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Null means "leave this item out" and is filtered away by searchMeditation; an item that is not a
 * JSON object throws instead.
 */
function readSearchItem(item: unknown): SearchResult | null {
  if (!isJsonMap(item)) throw new ProgramError("search item: expected a JSON object");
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

/**
 * A plain object with a fromJson, so that readList can take it where it otherwise takes a record
 * class.
 */
const searchItem = { fromJson: readSearchItem };
const popularLabel = {
  fromJson(item: unknown): string {
    // A non-object gets an undefined label, so one check below rejects both a wrong item and a
    // wrong label. An empty text passes.
    const label = isJsonMap(item) ? item.label : undefined;
    if (typeof label !== "string") throw new ProgramError("popular search: expected a text label");
    return label;
  },
};
/**
 * Checks only that the item is an object; its fields reach the caller unchecked.
 */
const rawObject = {
  fromJson(item: unknown): JsonObject {
    if (!isJsonMap(item)) throw new ProgramError("random item: expected a JSON object");
    return item as JsonObject;
  },
};

/** Whether a decoded answer reports itself empty: no body, an empty text, array or object. */
function isEmptyAnswer(body: unknown): boolean {
  if (body === null || body === undefined || body === "") return true;
  if (Array.isArray(body)) return body.length === 0;
  return isJsonMap(body) && Object.keys(body).length === 0;
}

export class ApiExplorerRepository implements ExplorerRepository {
  constructor(private readonly ref: Ref) {}

  /** The search family takes form posts with the user's id first; gives the decoded body. */
  private postForm(path: string, fields: RequestData = {}): Promise<unknown> {
    return sendFormAsUser(this.ref, path, fields);
  }

  /** The settings and random reads send no user id. */
  private async getBody(path: string, date?: string): Promise<unknown> {
    const dio = this.ref.read(dioClientProvider);
    // Without a date the options stay empty, so no date parameter is named in the query.
    const answer = await dio.get(
      contentUrl(this.ref, path),
      date === undefined ? {} : { queryParameters: { date } },
    );
    return answer.data;
  }

  searchMeditation(search: string) {
    // Posting and parsing both happen inside the callback, so a failure of either surfaces within
    // orNotFound. The filter drops the nulls and narrows the type, keeping the order of the rest.
    return orNotFound<SearchResult[]>([], async () =>
      readList(await this.postForm("/v2/search/", { search }), searchItem).filter(
        (r): r is SearchResult => r !== null,
      ),
    );
  }

  retrieveFeaturedMeditations() {
    // Same path as the text search, told apart by its fields. Items are parsed directly as
    // Meditation, without the switch on type.
    return orNotFound<Meditation[]>([], async () =>
      readList<Meditation>(
        await this.postForm("/v2/search/", { last_content: 1, type: "meditation" }),
        Meditation,
      ),
    );
  }

  retrievePopularSearch() {
    return orNotFound<string[]>([], async () =>
      readList(await this.postForm("/v2/search/popular"), popularLabel),
    );
  }

  retrieveCurrentPeriod() {
    return orNotFound<PeriodTemplate | null>(null, async () =>
      readSingleOrNull<PeriodTemplate>(await this.getBody("/v2/settings/current-period"), PeriodTemplate),
    );
  }

  retrieveHighlights() {
    return orNotFound<HighlightsTemplate | null>(null, async () => {
      // The body is kept in a variable because decoding receives it next to the parser, and the
      // parser is a function so that its errors arise inside decoding.
      const body = await this.getBody("/v2/settings/highlights");
      return decoding(body, () => HighlightsTemplate.fromJson(readObject(body)));
    });
  }

  retrieveCalendarHighlights(date: DateTime) {
    return orNotFound<HighlightsTemplate | null>(null, async () => {
      // Only the calendar date is sent, so two times on the same day make the same request.
      const body = await this.getBody("/v2/settings/highlights", calendarDateOf(date));
      return decoding(body, () => HighlightsTemplate.fromJson(readObject(body)));
    });
  }

  retrieveEssentials() {
    return orNotFound<Essential[]>([], async () =>
      readBareList<Essential>(await this.getBody("/v2/settings/essentials"), Essential),
    );
  }

  /** Raw objects, unparsed: the explorer reads each one's "type". */
  retrieveRandom() {
    return orNotFound<JsonObject[]>([], async () => {
      const body = await this.getBody("/v2/pray/random");
      // Tested first because an empty answer need not be an array: null, "" and {} all give []
      // here without reaching readBareList.
      return isEmptyAnswer(body) ? [] : readBareList(body, rawObject);
    });
  }
}
