import { defineRecord, str } from "../../../utils/record";

/** The liturgical period in force; its two dates are texts, kept as sent. */
export class PeriodTemplate extends defineRecord("PeriodTemplate", {
  label: str(),
  dateStart: str(),
  dateEnd: str(),
}) {}
