// @vitest-environment node
import { expect, it } from "vitest";
import { Meditation } from "../../meditation/domain/meditation";
import { DatabaseHelper } from "./database-helper";
import { downloadsForEachTest } from "./download-testing";
import { downloadedPictures } from "./downloaded-pictures";

const kit = downloadsForEachTest();

it("shows a stored picture through the store's media files, and nothing for a path that is not one of them", async () => {
  kit.answers.set("https://media.test/m.png", { body: "png" });
  kit.answers.set("https://media.test/p.png", { body: "png" });
  await DatabaseHelper.insertMeditation(
    Meditation.fromJson({
      id: 3,
      date: "2025-03-05",
      imageUrl: "https://media.test/m.png",
      proposition: { id: 1 },
      preacher: { id: 2, profilePicture: "https://media.test/p.png" },
      content: [],
    }),
  );
  // Read back because the stored `imageUrl` is a path among the store's media files, no longer the
  // web address given above.
  const stored = (await DatabaseHelper.getMeditation(3))!;
  const url = await downloadedPictures.urlOf(stored.imageUrl!);
  expect(url).toBe(await kit.media.playableUrl(stored.imageUrl!));
  // In turn: the original web address, a path climbing out of the media folder, an absolute path
  // elsewhere, a name in the folder that was never stored, and an empty path. `urlOf` also turns
  // errors into null, so a refusal and a failed lookup look the same here.
  for (const path of [
    "https://media.test/m.png",
    `${kit.media.folder}/../secret.png`,
    "/etc/passwd",
    `${kit.media.folder}/notes.png`,
    "",
  ])
    expect(await downloadedPictures.urlOf(path)).toBeNull();
});
