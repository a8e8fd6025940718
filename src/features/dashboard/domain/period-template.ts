import { defineRecord, str } from "../../../utils/record";

/** The liturgical period in force (Part 2.127); its two dates are texts, kept as sent. */
export class PeriodTemplate extends defineRecord("PeriodTemplate", {
  label: str(),
  dateStart: str(),
  dateEnd: str(),
}) {}
