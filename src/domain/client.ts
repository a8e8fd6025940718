import { bool, defineRecord, int, str } from "../utils/record";

/** The app's own avatar files, under "assets/images/". */
export const AVATAR_FILES: readonly string[] = Object.freeze(
  Array.from({ length: 8 }, (_, i) => `avatar_${i + 1}.png`),
);

/**
 * The asset path of an avatar name from the server, or null when the name is not exactly one of the
 * app's own avatar files: a server text never becomes a path of its own choosing.
 */
export function avatarAssetPath(avatar: string | null | undefined): string | null {
  return avatar != null && AVATAR_FILES.includes(avatar) ? `assets/images/${avatar}` : null;
}

/**
 * The signed-in account. The identifier travels under the key "id_client"; `hash` (the
 * account's deletion key) never shows in the text form.
 */
export class Client extends defineRecord("Client", {
  idClient: int().key("id_client"),
  email: str(),
  prenom: str(),
  nom: str(),
  cp: str(),
  ville: str(),
  pays: str(),
  dateNaissance: str(),
  hash: str().secret(),
  avatar: str(),
  status: bool(),
}) {
  /** `avatar` given (also as null) replaces the avatar; left out keeps it. */
  copyWith(changes: { avatar?: string | null }): Client {
    return this.copyFields(changes);
  }

  /** The asset path of this account's avatar, or null when it is not one of the app's avatar files. */
  get avatarAssetPath(): string | null {
    return avatarAssetPath(this.avatar);
  }
}
