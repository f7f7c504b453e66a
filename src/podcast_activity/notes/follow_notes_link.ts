import { stampTarget } from "./sanitize_notes";

export interface NotesLinkActions {
  /** Milliseconds, within the current episode. */
  seek(position: number): unknown;
  canLaunch(url: string): boolean;
  launch(url: string): unknown;
  log(message: string): void;
}

/** A tap on a link of the notes: a time stamp seeks, anything else leaves the app if it can. */
export function followNotesLink(target: string | null, actions: NotesLinkActions): void {
  if (target === null || target === "") return;
  if (stampTarget.test(target)) {
    actions.seek(Number(target) * 1000);
  } else if (actions.canLaunch(target)) {
    actions.launch(target);
  } else {
    actions.log(`It's not possible to use a ${target} in podcast episode notes.`);
  }
}
