/** The most characters of a group's name, as the forms state it. */
export const GROUP_NAME_MAX = 50;
/** The most characters of a group's intention, as the forms state it. */
export const GROUP_INTENTION_MAX = 350;

/** A group's name or intention as it is sent: without the blanks around it. */
export function groupText(text: string): string {
  return text.trim();
}

/** Why a typed text cannot be sent as a group's name or intention: blank, too long, or nothing wrong. */
export type GroupTextProblem = "blank" | "tooLong" | null;

function problem(text: string, max: number): GroupTextProblem {
  const sent = groupText(text);
  if (sent === "") return "blank";
  return sent.length > max ? "tooLong" : null;
}

/** What is wrong with a typed name; the server refuses a blank one. */
export function nameProblem(text: string): GroupTextProblem {
  return problem(text, GROUP_NAME_MAX);
}

/** What is wrong with a typed intention. */
export function intentionProblem(text: string): GroupTextProblem {
  return problem(text, GROUP_INTENTION_MAX);
}

/**
 * A typed invitation code as the server's codes are made: without the blanks around it (a pasted
 * code often has some) and in capitals.
 */
export function typedCode(text: string): string {
  return text.trim().toUpperCase();
}

/** The length of the codes the server makes; a shorter text is still being typed. */
export const GROUP_CODE_LENGTH = 6;
