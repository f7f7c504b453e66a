/*
 * Turns open and close events into states that carry one shared focus node, which the bloc
 * disposes when it closes.
 */
import { Bloc } from "../../../platform/state";
import { FocusNode } from "./focus_node";
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from "./search_bar_event";
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from "./search_bar_state";

/** Opens and closes one screen's search field, moving the keyboard focus with it. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly #focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
    this.#focusNode = focusNode;
    this.on(OpenSearchBarEvent, (_event, emit) => {
      // The state goes out before the focus request; if the input cannot take focus yet, the node
      // keeps the request pending.
      emit(new SearchBarOpenState(this.#focusNode));
      this.#focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.#focusNode));
      this.#focusNode.unfocus();
    });
  }

  override async close(): Promise<void> {
    // Drops the node's input and any pending request before the bloc shuts down.
    this.#focusNode.dispose();
    await super.close();
  }
}
