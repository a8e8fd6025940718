import { cleanUserText, type UserTextKind } from "../../../utils/user-text";

/** The most characters of a group's name, as the forms state it. */
export const GROUP_NAME_MAX = 50;
/** The most characters of a group's intention, as the forms state it. */
export const GROUP_INTENTION_MAX = 350;

/**
 * A group's name (one line) or intention (`multiline`) as it is sent: trimmed, without control
 * characters or direction overrides.
 */
export function groupText(text: string, kind: UserTextKind = {}): string {
  return cleanUserText(text, kind);
}

/** Why a typed text cannot be sent as a group's name or intention: blank, too long, or nothing wrong. */
export type GroupTextProblem = "blank" | "tooLong" | null;

function problem(text: string, max: number, kind: UserTextKind = {}): GroupTextProblem {
  const sent = groupText(text, kind);
  if (sent === "") return "blank";
  return sent.length > max ? "tooLong" : null;
}

/** What is wrong with a typed name; the server refuses a blank one. */
export function nameProblem(text: string): GroupTextProblem {
  return problem(text, GROUP_NAME_MAX);
}

/** What is wrong with a typed intention. */
export function intentionProblem(text: string): GroupTextProblem {
  return problem(text, GROUP_INTENTION_MAX, { multiline: true });
}

/**
 * A typed invitation code as the server's codes are made: without the blanks around it (a pasted
 * code often has some) or control characters, and in capitals.
 */
export function typedCode(text: string): string {
  return cleanUserText(text).toUpperCase();
}

/** The length of the codes the server makes; a shorter text is still being typed. */
export const GROUP_CODE_LENGTH = 6;
