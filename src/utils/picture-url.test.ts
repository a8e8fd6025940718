/*
 * Checks how a picture address is completed, kept or turned into "". The table and the test after
 * it pass the scheme themselves, so their results do not depend on the build; the last test covers
 * the default taken from the settings.
 */
import { readSettings, settings } from "../app/settings";
import { pictureUrl } from "./picture-url";

describe("pictureUrl", () => {
  // The port rows pin the line between a host and a scheme: in "localhost:4104/media/a.jpg" digits
  // and a slash follow the colon, so "localhost" is a host, while in "javascript:alert(1)" no port
  // follows and the address is refused.
  it.each([
    ["absent", undefined, ""],
    ["null", null, ""],
    ["empty", "", ""],
    ["blanks only", "   ", ""],
    ["a host and path", "cdn.example.org/chants/avent.jpg", "https://cdn.example.org/chants/avent.jpg"],
    ["an IP, port and path", "127.0.0.1:4104/media/a.jpg", "https://127.0.0.1:4104/media/a.jpg"],
    ["a named host with a port", "localhost:4104/media/a.jpg", "https://localhost:4104/media/a.jpg"],
    ["a host with a port and nothing after", "images.example.org:8443", "https://images.example.org:8443"],
    ["a protocol-relative address", "//cdn.example.org/a.jpg", "https://cdn.example.org/a.jpg"],
    ["surrounding blanks", "  cdn.example.org/a.jpg\n", "https://cdn.example.org/a.jpg"],
    ["https kept", "https://cdn.example.org/a.jpg", "https://cdn.example.org/a.jpg"],
    ["http kept", "http://127.0.0.1:4104/media/a.jpg", "http://127.0.0.1:4104/media/a.jpg"],
    ["an upper-case scheme kept", "HTTPS://cdn.example.org/a.jpg", "HTTPS://cdn.example.org/a.jpg"],
    ["javascript refused", "javascript:alert(1)", ""],
    ["javascript behind blanks refused", " \tjavascript:alert(1)", ""],
    ["mixed-case javascript refused", "JavaScript:alert(1)", ""],
    ["data refused", "data:image/png;base64,iVBORw0KGgo=", ""],
    ["file refused", "file:///etc/passwd", ""],
    ["blob refused", "blob:https://cdn.example.org/1", ""],
    ["an address that cannot be read", "exa mple.org/a.jpg", ""],
  ])("%s", (_case, raw, expected) => {
    expect(pictureUrl(raw, "https")).toBe(expected);
  });

  it("puts the given scheme before a scheme-less address only", () => {
    expect(pictureUrl("127.0.0.1:4104/media/a.jpg", "http")).toBe("http://127.0.0.1:4104/media/a.jpg");
    expect(pictureUrl("https://cdn.example.org/a.jpg", "http")).toBe("https://cdn.example.org/a.jpg");
  });

  it("takes the build's picture scheme, https unless the build says otherwise", () => {
    expect(readSettings({}).pictureScheme).toBe("https");
    expect(readSettings({ VITE_PICTURE_SCHEME: "http" }).pictureScheme).toBe("http");
    // The expected address is built from the settings, so this holds whichever scheme the build
    // chose.
    expect(pictureUrl("cdn.example.org/a.jpg")).toBe(`${settings.pictureScheme}://cdn.example.org/a.jpg`);
  });
});
