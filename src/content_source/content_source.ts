/** The searchable content of one activity; each kind of activity with content subclasses it. */
export abstract class ContentSource {}
