import { AVATAR_FILES } from "../domain/client";

/** The eight avatar file names, in grid order; each lies under "assets/images/". */
export const avatarList: readonly string[] = AVATAR_FILES;
