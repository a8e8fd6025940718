/*
 * Checks where the preacher bar gets its photo from: the network address as it stands or, on a
 * downloaded page, an address handed out by the local pictures store. `renderBar` swaps that store
 * for a fake which logs the paths asked for and released, so the tests can tell both which source
 * was used and whether the address was given back.
 */
import { fireEvent, screen } from "@testing-library/react";
import { overrideValue } from "../app/container";
import { Preacher } from "../domain/preacher";
import { type LocalPictures, localPicturesProvider } from "../platform/local-pictures";
import { PreacherBarWidget } from "./preacher-bar-widget";
import { renderWidget } from "./testing/render-widget";

const jean = new Preacher({
  name: "Père Jean",
  role: "Curé de Saint-Roch",
  profilePicture: "https://media.example.org/jean.jpg",
});

function renderBar(preacher: Preacher, isDownloaded: boolean) {
  const asked: string[] = [];
  const released: string[] = [];
  const pictures: LocalPictures = {
    // Resolves one known path and answers null for the rest; logging comes first, so paths without
    // a picture show in `asked` too.
    urlOf: async (path) => {
      asked.push(path);
      return path === "/DOCUMENTS/jean.jpg" ? "data:image/jpeg;base64,AAAA" : null;
    },
    release: (path) => released.push(path),
  };
  const view = renderWidget(<PreacherBarWidget preacher={preacher} isDownloaded={isDownloaded} />, {
    overrides: [overrideValue(localPicturesProvider, pictures)],
  });
  return { ...view, asked, released };
}

describe("PreacherBarWidget", () => {
  it("shows the photo from the network, the name and the role", () => {
    const { asked } = renderBar(jean, false);
    expect(screen.getByTestId("preacher-photo")).toHaveAttribute("src", "https://media.example.org/jean.jpg");
    expect(screen.getByText("Père Jean")).toBeVisible();
    expect(screen.getByText("Curé de Saint-Roch")).toBeVisible();
    expect(asked).toEqual([]);
  });

  it("a photo that fails to load leaves its place empty, not a broken picture", () => {
    renderBar(jean, false);
    // The test DOM does not load images by itself, so the failure has to be fired by hand.
    fireEvent.error(screen.getByTestId("preacher-photo"));
    expect(screen.queryByTestId("preacher-photo")).toBeNull();
    expect(screen.getByTestId("preacher-photo-place")).toHaveStyle({ width: "70px", height: "70px" });
  });

  it("on a downloaded page reads the photo through the downloads store", async () => {
    renderBar(new Preacher({ name: "Père Jean", profilePicture: "/DOCUMENTS/jean.jpg" }), true);
    expect(await screen.findByTestId("preacher-photo")).toHaveAttribute("src", "data:image/jpeg;base64,AAAA");
  });

  it("gives the local photo's address back once the bar leaves the screen, and only then", async () => {
    const { unmount, released } = renderBar(
      new Preacher({ name: "Père Jean", profilePicture: "/DOCUMENTS/jean.jpg" }),
      true,
    );
    // Waiting for the photo makes sure its address has been obtained before the bar is unmounted;
    // otherwise the release would be checked with nothing on screen yet.
    await screen.findByTestId("preacher-photo");
    expect(released).toEqual([]);
    unmount();
    expect(released).toEqual(["/DOCUMENTS/jean.jpg"]);
  });

  it("on a downloaded page never loads a network address as the local file", async () => {
    const { asked } = renderBar(jean, true);
    // The store is asked but answers null for this address, and the bar then shows no photo
    // instead of falling back to the network.
    await vi.waitFor(() => expect(asked).toEqual(["https://media.example.org/jean.jpg"]));
    expect(screen.queryByTestId("preacher-photo")).toBeNull();
  });

  it.each([false, true])(
    "without picture, name or role keeps a 70 by 70 place and two empty lines (downloaded %s)",
    (downloaded) => {
      const { container, asked } = renderBar(new Preacher({}), downloaded);
      expect(screen.queryByTestId("preacher-photo")).toBeNull();
      expect(screen.getByTestId("preacher-photo-place")).toHaveStyle({ width: "70px", height: "70px" });
      // Both paragraphs stay in the page without text. The empty `asked` below shows that, with no
      // picture to look up, the store is not queried on a downloaded page either.
      expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["", ""]);
      expect(asked).toEqual([]);
    },
  );
});
