import { date, defineRecord, str } from "../../../utils/record";

/** An event of the year with its dates and an optional video. */
export class Event extends defineRecord("Event", {
  title: str(),
  description: str(),
  imageUrl: str(),
  startDate: date(),
  endDate: date(),
  youtubeLink: str(),
}) {}
