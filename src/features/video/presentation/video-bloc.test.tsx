/*
 * Checks the reader's video block in its full form, its thumbnail-only form and its fallbacks when
 * there is no content or no usable picture. Each case renders the block with a fake store of local
 * pictures, then looks at the page and at the player dialogs' provider, whose value tells which
 * link a tap opened. Online pictures keep their address, while offline ones are asked from the
 * fake store by path.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideValue } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { type LocalPictures, localPicturesProvider } from "../../../platform/local-pictures";
import { Content } from "../../meditation/domain/meditation";
import { VideoBloc } from "./video-bloc";
import { videoPlayerDialogsProvider } from "./video-player-dialogs";

/**
 * The HTML mixes a link with a script, so that one content shows both what the text view keeps and
 * what it drops.
 */
const fields = {
  type: "video",
  title: "La foi en acte",
  description: "Un témoignage",
  imageUrl: "https://media.example.org/still.jpg",
  videoUrl: "https://youtu.be/dQw4w9WgXcQ",
  foiEnActe: true,
  content: '<p>Plus sur <a href="https://www.example.org/">le site</a></p><script>window.hacked = 1</script>',
};
const full = new Content(fields);
/**
 * Null is allowed for `foiEnActe` alone, to stand for a content that comes without the flag.
 */
const withFields = (changes: Partial<typeof fields> | { foiEnActe: null }) =>
  new Content({ ...fields, ...changes });

/**
 * The fake store knows a single file and answers null for other paths; `asked` records each path
 * so that a test can tell that the store was consulted.
 */
function renderBloc(content: Content | null, offline = false) {
  const asked: string[] = [];
  const pictures: LocalPictures = {
    urlOf: async (path) => {
      asked.push(path);
      return path === "/DOCUMENTS/still.jpg" ? "data:image/jpeg;base64,AAAA" : null;
    },
  };
  const view = renderWidget(<VideoBloc content={content} offline={offline} />, {
    overrides: [overrideValue(localPicturesProvider, pictures)],
  });
  // This is a function because the value has to be read after the tap, not at render time.
  const opened = () => view.providers.read(videoPlayerDialogsProvider).value;
  return { ...view, opened, asked, user: userEvent.setup() };
}

const thumbnail = () => screen.getByRole("button", { name: "Lire la vidéo" });

describe("VideoBloc", () => {
  it("a 'foi en acte' content shows its title, description, thumbnail and text; a tap opens its video", async () => {
    const { opened, user, container } = renderBloc(full);
    expect(screen.getByRole("heading", { name: "La foi en acte" })).toBeVisible();
    expect(screen.getByText("Un témoignage")).toBeVisible();
    expect(screen.getByTestId("video-thumbnail")).toHaveAttribute(
      "src",
      "https://media.example.org/still.jpg",
    );
    expect(screen.getByRole("link", { name: "le site" })).toHaveAttribute("href", "https://www.example.org/");
    expect(container.querySelector("script")).toBeNull();
    await user.click(thumbnail());
    expect(opened()).toMatchObject({ url: "https://youtu.be/dQw4w9WgXcQ" });
  });

  it.each([
    ["false", withFields({ foiEnActe: false })],
    ["absent", withFields({ foiEnActe: null })],
  ])("with 'foi en acte' %s shows the thumbnail alone", async (_name, content) => {
    const { opened, user } = renderBloc(content);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByText("Un témoignage")).toBeNull();
    expect(screen.queryByText(/Plus sur/)).toBeNull();
    await user.click(thumbnail());
    expect(opened()).toMatchObject({ url: "https://youtu.be/dQw4w9WgXcQ" });
  });

  it("without content shows a placeholder thumbnail that opens the player with no link", async () => {
    const { opened, user } = renderBloc(null);
    expect(screen.queryByTestId("video-thumbnail")).toBeNull();
    await user.click(thumbnail());
    // Without content the link falls back to "", and the player is opened all the same.
    expect(opened()).toMatchObject({ url: "" });
  });

  it("a picture that fails to load gives way to the placeholder; the tap still opens the player", async () => {
    const { opened, user } = renderBloc(full);
    // The error event is fired by hand, so the failure does not depend on loading the address.
    fireEvent.error(screen.getByTestId("video-thumbnail"));
    expect(screen.queryByTestId("video-thumbnail")).toBeNull();
    await user.click(thumbnail());
    expect(opened()).not.toBeNull();
  });

  it("a downloaded copy shows the thumbnail from its local file, never from the network", async () => {
    renderBloc(withFields({ imageUrl: "/DOCUMENTS/still.jpg" }), true);
    // The store answers through a promise, so the picture has to be awaited here, whereas the
    // online one is there at once.
    expect(await screen.findByTestId("video-thumbnail")).toHaveAttribute(
      "src",
      "data:image/jpeg;base64,AAAA",
    );
  });

  it("a downloaded copy whose file is gone shows the placeholder", async () => {
    const { asked } = renderBloc(withFields({ imageUrl: "/DOCUMENTS/gone.jpg" }), true);
    // The placeholder alone would not prove that the store was asked, so the recorded path is
    // awaited first.
    await vi.waitFor(() => expect(asked).toEqual(["/DOCUMENTS/gone.jpg"]));
    expect(screen.queryByTestId("video-thumbnail")).toBeNull();
    expect(thumbnail()).toBeVisible();
  });
});
