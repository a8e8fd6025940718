/**
 * The key of the podcasts of one theme: the proposition filter, then the content type, as texts.
 * It has no equality of its own: each key object has its own paged list.
 */
export class TypeProposition {
  constructor(
    readonly proposition: string,
    readonly type: string,
  ) {}
}
