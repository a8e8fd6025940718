/*
 * Renders the office card and checks its done box, margin, line, badges and texts. renderCard lays
 * props over a shared base and records the done marks, so the tests can compare what clicking the
 * box sends with what the card shows.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Watched } from "../features/watched/domain/watched";
import { CardImageOfficeWidget, type CardImageOfficeWidgetProps } from "./card-image-office-widget";
import { doneMarkOverrides, renderWidget } from "./testing/render-widget";

/**
 * isWatched is null here, which must show an unticked box.
 */
const base: CardImageOfficeWidgetProps = {
  heading: "Office des laudes",
  imageUrl: "https://media.example.org/laudes.jpg",
  isAudio: true,
  isReading: true,
  isVideo: null,
  isWatched: null,
  needCheckbox: true,
  title: "Laudes du mardi",
  type: "office",
  typeId: 305,
};

function renderCard(props: Partial<CardImageOfficeWidgetProps> = {}) {
  // Fresh overrides for each render, so the recorded marks start empty in every test.
  const done = doneMarkOverrides();
  const view = renderWidget(<CardImageOfficeWidget {...base} {...props} />, { overrides: done.overrides });
  return { ...view, ...done, box: () => screen.getByRole("checkbox") };
}

describe("CardImageOfficeWidget", () => {
  it("sends two equal watched marks for a tick and an untick, and never a journey progression", async () => {
    const user = userEvent.setup();
    const { box, marks } = renderCard();
    expect(box()).not.toBeChecked();
    await user.click(box());
    expect(box()).toBeChecked();
    await user.click(box());
    expect(box()).not.toBeChecked();
    expect(marks.watched).toHaveLength(2);
    // every is true for an empty array, so the length check above is what proves that two marks
    // were sent.
    expect(marks.watched.every((w) => w.equals(new Watched({ typeId: 305, type: "office" })))).toBe(true);
    expect(marks.progressions).toEqual([]);
  });

  it("without the box has a left margin of 20 and no line", () => {
    const { container } = renderCard({ needCheckbox: false });
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(container.querySelector("[data-testid=dotted-line]")).toBeNull();
    // Here the article itself carries the left margin, unlike the large picture card, where its
    // parent does.
    expect(container.querySelector("article")).toHaveStyle({ marginLeft: "20px" });
  });

  it("has a line 130 high beside its box", () => {
    const { container } = renderCard();
    expect(container.querySelector("[data-testid=dotted-line]")).toHaveAttribute("height", "130");
  });

  // With no true flag the badge row is still rendered, just empty, so its text is an empty string.
  // Null and false both hide a badge.
  it.each([
    [{ isVideo: null, isAudio: null, isReading: null }, ""],
    [{ isVideo: true, isAudio: false, isReading: true }, "VidéoLecture"],
    [{ isVideo: true, isAudio: true, isReading: true }, "VidéoPodcastLecture"],
  ])("shows the badges of the true flags in order: %o", (flags, badges) => {
    renderCard(flags);
    expect(screen.getByTestId("badges").textContent).toBe(badges);
  });

  it("shows the heading, the title and the picture", () => {
    renderCard();
    expect(screen.getByRole("heading", { name: "Office des laudes" })).toBeVisible();
    expect(screen.getByText("Laudes du mardi")).toBeVisible();
    // The picture's address must reach the image unchanged.
    expect(screen.getByTestId("cover-image")).toHaveAttribute("src", base.imageUrl);
  });
});
