import { Equatable } from "../../../platform/state";
import type { FocusNode } from "./focus_node";

/** Whether the search field covers the app bar; the focus node is the same in every state. */
export abstract class SearchBarState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}
