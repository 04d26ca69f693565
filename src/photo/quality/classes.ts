/** Classes read as cattle; shared with the guided camera. */
export const bovineClasses: ReadonlySet<string> = new Set(['cow']);

/** Taken in place of a cow when the detector finds none (zebu humps and odd coats get misnamed). */
export const lookalikeClasses: ReadonlySet<string> = new Set(['horse', 'sheep', 'dog', 'bear']);
