import type { ParcoursStep } from "../domain/parcours";

/** The step's blocks, in the one order the reader shows them. */
export type StepBlock = "quote" | "verse" | "biblical" | "meditation" | "resolution" | "prayer" | "singing";

/** The templates whose biblical text comes first, its reference after it, with no heading. */
export function referenceAfterText(template: string | null): boolean {
  return template === "PB" || template === "N2";
}

/**
 * A quote's words as plain text: every tag (from "<" to the next ">") and every character
 * reference (from "&" to the next ";") becomes one space, so "<b>Dieu</b>&nbsp;est amour" reads
 * " Dieu  est amour".
 */
export function quoteText(content: string | null): string {
  return (content ?? "").replace(/<[^>]*>|&[^;]*;/g, " ");
}

/**
 * The sound the song's listen box plays: the step's song (`audio3`), offered only when the step
 * has an audio; a step without a song address has no listen box, since it would play nothing.
 */
export function songSound(step: ParcoursStep): string | null {
  if (step.audio === null) return null;
  return step.audio3 !== null && step.audio3 !== "" ? step.audio3 : null;
}
