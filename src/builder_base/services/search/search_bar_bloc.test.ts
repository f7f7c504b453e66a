/*
 * Covers the search bar's two events and the focus node that its states share. Some bloc tests
 * replace a method of the node with a spy that notes the bloc's state at the moment of the call,
 * which proves the order of state change and focus change. Others put a real input in the document
 * and read the active element.
 */
import { describe, expect, it, vi } from "vitest";
import { FocusNode } from "./focus_node";
import { SearchBarBloc } from "./search_bar_bloc";
import { CloseSearchBarEvent, OpenSearchBarEvent } from "./search_bar_event";
import { SearchBarClosedState, SearchBarOpenState } from "./search_bar_state";

describe("SearchBarBloc", () => {
  it("starts closed with its focus node", () => {
    const node = new FocusNode();
    const bloc = new SearchBarBloc(node);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(node);
  });

  it("opens with the same focus node, then asks for focus", async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    const stateWhenFocused: unknown[] = [];
    // The spy replaces the real method, so this array holds the state in force when focus was
    // requested: open, not closed.
    vi.spyOn(node, "requestFocus").mockImplementation(() => stateWhenFocused.push(bloc.state));
    const emitted: unknown[] = [];
    bloc.subscribe((s) => emitted.push(s));

    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();

    expect(emitted).toHaveLength(1);
    expect(emitted[0]).toBeInstanceOf(SearchBarOpenState);
    expect(bloc.state.focusNode).toBe(node);
    expect(stateWhenFocused).toEqual([new SearchBarOpenState(node)]);
  });

  it("closes with the same focus node, then gives the focus up", async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    bloc.add(new OpenSearchBarEvent());
    const stateWhenUnfocused: unknown[] = [];
    vi.spyOn(node, "unfocus").mockImplementation(() => stateWhenUnfocused.push(bloc.state));

    bloc.add(new CloseSearchBarEvent());
    await bloc.settled();

    expect(bloc.state).toEqual(new SearchBarClosedState(node));
    expect(stateWhenUnfocused).toEqual([new SearchBarClosedState(node)]);
  });

  it("moves the real keyboard focus into and out of the input", async () => {
    const bloc = new SearchBarBloc();
    const input = document.createElement("input");
    document.body.append(input);
    bloc.state.focusNode.ref.current = input;

    bloc.add(new OpenSearchBarEvent());
    // Nothing is awaited after add, so the focus must have moved within the call itself.
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it("disposes the focus node before closing", async () => {
    const bloc = new SearchBarBloc();
    const closedAtDispose: boolean[] = [];
    // A recorded false shows that the node is disposed while the bloc still counts as open.
    vi.spyOn(bloc.state.focusNode, "dispose").mockImplementation(() =>
      closedAtDispose.push(bloc.isClosed),
    );

    await bloc.close();

    expect(closedAtDispose).toEqual([false]);
    expect(bloc.isClosed).toBe(true);
  });
});

describe("FocusNode", () => {
  it("keeps a request made while the input could not take focus and honours it later", () => {
    const node = new FocusNode();
    // No input is attached yet, so the request stays pending; attaching one does not focus it
    // until applyPendingFocus runs.
    node.requestFocus();
    const input = document.createElement("input");
    document.body.append(input);
    node.ref.current = input;
    expect(node.hasFocus).toBe(false);

    node.applyPendingFocus();
    expect(node.hasFocus).toBe(true);
    input.remove();
  });

  it("drops a pending request when unfocused or disposed", () => {
    const input = document.createElement("input");
    document.body.append(input);
    const unfocused = new FocusNode();
    unfocused.requestFocus();
    unfocused.unfocus();
    // Attached after the request was dropped, so a request wrongly kept would focus it on the next
    // line.
    unfocused.ref.current = input;
    unfocused.applyPendingFocus();
    expect(document.activeElement).not.toBe(input);

    const disposed = new FocusNode();
    disposed.ref.current = input;
    disposed.dispose();
    // Dispose has cleared the input reference, and the disposed flag makes this request return
    // before it can become pending.
    disposed.requestFocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
