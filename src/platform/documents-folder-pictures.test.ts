/*
 * Runs `DocumentsFolderPictures` over a fake filesystem that holds a few named files and notes
 * each read. The notes matter because `urlOf` answers null both for a refused path and for a
 * failed read.
 */
import { Directory } from "@capacitor/filesystem";
import { DocumentsFolderPictures } from "./documents-folder-pictures";

function pictures(files: Record<string, string> = {}) {
  const reads: string[] = [];
  const fs = {
    // The trailing slash is deliberate: the folder must come out as "/DOCUMENTS" for the prefix
    // check to match.
    getUri: async () => ({ uri: "/DOCUMENTS/" }),
    readFile: async ({ path, directory }: { path: string; directory?: Directory }) => {
      // Noted before the existence check, so even a failing read leaves a trace.
      reads.push(path);
      if (directory !== Directory.Documents || !(path in files)) throw new Error("File does not exist.");
      return { data: files[path] };
    },
  };
  return { store: new DocumentsFolderPictures(fs as never), reads };
}

describe("DocumentsFolderPictures", () => {
  it("reads a picture the downloads store wrote", async () => {
    const { store } = pictures({ "pere-jean.jpg": "AAAA" });
    await expect(store.urlOf("/DOCUMENTS/pere-jean.jpg")).resolves.toBe("data:image/jpeg;base64,AAAA");
  });

  it.each([
    ["a network address", "https://media.example.org/pere-jean.jpg"],
    ["a script address", "javascript:alert(1)"],
    ["a file in another folder", "/DATA/pere-jean.jpg"],
    ["a file below the folder", "/DOCUMENTS/sub/pere-jean.jpg"],
    ["a way out of the folder", "/DOCUMENTS/../secret.png"],
    ["a file that is not a picture", "/DOCUMENTS/kemo.db"],
    ["the empty text", ""],
  ])("never reads %s", async (_case, path) => {
    const { store, reads } = pictures({ "pere-jean.jpg": "AAAA" });
    await expect(store.urlOf(path)).resolves.toBeNull();
    expect(reads).toEqual([]);
  });

  it("shows nothing for a picture since deleted", async () => {
    // The name passes every check here; the read itself fails, and that failure becomes null.
    const { store } = pictures();
    await expect(store.urlOf("/DOCUMENTS/gone.png")).resolves.toBeNull();
  });
});
