/*
 * Pins how the explorer and dashboard records read and write JSON, using the fixtures of the
 * server folder. Whole records are compared after a round trip, then single fields are checked for
 * the type they accept and the error they raise. Date-times that cannot be parsed raise
 * `FormatError`, while values of the wrong type raise `ProgramError`.
 */
import fixtures from "../../../../server/fixtures/explorer.json";
import { FormatError } from "../../../exceptions/format-error";
import { ProgramError } from "../../../exceptions/program-error";
import { roundTrip } from "../../../utils/record-testing";
import { HighlightsTemplate } from "../../dashboard/domain/highlights-template";
import { PeriodTemplate } from "../../dashboard/domain/period-template";
import { Event } from "../../event/domain/event";
import { Essential } from "./essential";

describe("explorer and dashboard records", () => {
  it("fixtures round-trip", () => {
    for (const json of fixtures.events) {
      const e = Event.fromJson(json);
      // Events are compared as records rather than with the fixture's JSON, since their dates are
      // parsed and written again.
      expect(roundTrip(Event, e).equals(e)).toBe(true);
    }
    // A strict comparison with the source: a field dropped, renamed or converted on the way would
    // show here.
    for (const json of fixtures.essentials) expect(Essential.fromJson(json).toJson()).toEqual(json);
    expect(PeriodTemplate.fromJson(fixtures.periodTemplate).toJson()).toEqual(fixtures.periodTemplate);
    const h = HighlightsTemplate.fromJson(fixtures.highlights);
    expect(h.toJson()).toEqual(fixtures.highlights);
    expect(roundTrip(HighlightsTemplate, h).equals(h)).toBe(true);
  });

  it("Event dates are date-times written in the ISO form", () => {
    const e = Event.fromJson(fixtures.events[0]);
    // This text ends in Z and the one below does not, so the UTC flag has to survive both reading
    // and writing.
    expect(e.toJson().startDate).toBe("2025-03-14T19:30:00.000Z");
    expect(Event.fromJson(fixtures.events[1]).toJson().endDate).toBe("2025-04-19T00:00:00.000");
    expect(() => Event.fromJson({ startDate: "14/03/2025" })).toThrow(FormatError);
  });

  it("PeriodTemplate dates are texts kept as sent", () => {
    expect(PeriodTemplate.fromJson({ dateStart: "2024-12-01" }).toJson().dateStart).toBe("2024-12-01");
    // A number is refused, not turned into text, even when its digits would form a date.
    expect(() => PeriodTemplate.fromJson({ dateStart: 20241201 })).toThrow(ProgramError);
  });

  it("HighlightsTemplate numWeek is a text", () => {
    expect(() => HighlightsTemplate.fromJson({ numWeek: 2 })).toThrow(ProgramError);
  });

  it("text forms", () => {
    // The pattern fixes the class name and the first field only, so later fields can change
    // without touching it.
    expect(new Event({}).toString()).toMatch(/^Event\(title: /);
    expect(new Essential({}).toString()).toMatch(/^Essential\(id: /);
    expect(new PeriodTemplate({ label: "TO1" }).toString()).toBe(
      "PeriodTemplate(label: TO1, dateStart: null, dateEnd: null)",
    );
    expect(new HighlightsTemplate({}).toString()).toMatch(/^HighlightsTemplate\(title: /);
  });
});
