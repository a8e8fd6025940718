import { Directory, Filesystem } from "@capacitor/filesystem";
import type { LocalPictures } from "./local-pictures";

type FilesystemPlugin = Pick<typeof Filesystem, "getUri" | "readFile">;

const pictureTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The downloads store keeps its media directly in the app's documents folder: only a file
 * name right under that folder, with a picture's extension, is ever read. A path from anywhere
 * else (another folder, "..", a network or script address) shows no picture.
 */
export class DocumentsFolderPictures implements LocalPictures {
  private folder: Promise<string> | null = null;

  constructor(private readonly fs: FilesystemPlugin = Filesystem) {}

  private documentsFolder(): Promise<string> {
    this.folder ??= this.fs
      .getUri({ directory: Directory.Documents, path: "" })
      .then((r) => r.uri.replace(/\/+$/, ""));
    return this.folder;
  }

  /** The file name under the documents folder, or null. */
  async fileNameOf(path: string): Promise<string | null> {
    const folder = await this.documentsFolder();
    if (!path.startsWith(`${folder}/`)) return null;
    const name = path.slice(folder.length + 1);
    if (name === "" || name.includes("/") || name.includes("\\") || name === "." || name === "..")
      return null;
    const extension = name.split("?")[0].split(".").pop()?.toLowerCase() ?? "";
    return extension in pictureTypes ? name : null;
  }

  async urlOf(path: string): Promise<string | null> {
    try {
      const name = await this.fileNameOf(path);
      if (name === null) return null;
      const extension = name.split("?")[0].split(".").pop()!.toLowerCase();
      const { data } = await this.fs.readFile({ path: name, directory: Directory.Documents });
      if (typeof data !== "string")
        return await blobToDataUrl(new Blob([data], { type: pictureTypes[extension] }));
      return `data:${pictureTypes[extension]};base64,${data}`;
    } catch {
      // A file the store has since deleted, or an unreadable one: no picture.
      return null;
    }
  }
}
