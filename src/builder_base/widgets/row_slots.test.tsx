import { act, render } from "@testing-library/react";
import fc from "fast-check";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRowSlots } from "./row_slots";

function Rows(props: { indexes: readonly number[] }): ReactNode {
  const slots = useRowSlots(props.indexes);
  return (
    <ul>
      {props.indexes.map((i) => (
        <li key={slots.get(i)} data-index={i}>
          {i}
        </li>
      ))}
    </ul>
  );
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);

/**
 * Shows each list of rows in turn and answers, for each step, which rows were built anew, and
 * fails if a row that stayed was taken out of the page (moved: it would lose keyboard focus) or
 * the rows stand out of order.
 */
function showInTurn(steps: readonly (readonly number[])[]): number[][] {
  const [first, ...rest] = steps;
  const { container, rerender } = render(<Rows indexes={first ?? []} />);
  const list = container.querySelector("ul") as HTMLUListElement;
  const removed = new Set<Node>();
  const watch = new MutationObserver((records) => {
    for (const r of records) for (const n of r.removedNodes) removed.add(n);
  });
  watch.observe(list, { childList: true });
  const built: number[][] = [];
  let before = first ?? [];
  for (const indexes of rest) {
    const elements = new Map(
      [...list.children].map((li) => [Number((li as HTMLElement).dataset.index), li]),
    );
    const known = new Set(elements.values());
    act(() => rerender(<Rows indexes={indexes} />));
    watch.takeRecords().forEach((r) => {
      for (const n of r.removedNodes) removed.add(n);
    });
    const now = [...list.children] as HTMLElement[];
    expect(now.map((li) => Number(li.dataset.index))).toEqual(indexes);
    expect(now.map((li) => li.textContent)).toEqual(indexes.map(String));
    for (const i of indexes)
      if (before.includes(i)) {
        expect(now.find((li) => li.dataset.index === String(i))).toBe(elements.get(i));
        expect(removed.has(elements.get(i) as Node)).toBe(false);
      }
    built.push(indexes.filter((_, k) => !known.has(now[k] as Element)));
    removed.clear();
    before = indexes;
  }
  watch.disconnect();
  return built;
}

afterEach(() => vi.restoreAllMocks());

describe("rows handed over between scroll steps", () => {
  it.each([
    [
      "scrolling down hands the rows that left to those that come in",
      [range(0, 9), range(2, 11), range(3, 12)],
      [[], []],
    ],
    [
      "a jump hands every row over",
      [range(0, 9), range(500, 509), range(19_990, 19_999)],
      [[], []],
    ],
    ["scrolling up builds the rows that come in", [range(10, 19), range(8, 17)], [[8, 9]]],
    // The focused row 3 stays in the page while the list moves on (one row more than left).
    [
      "the focused row stays, rows come in below it",
      [range(0, 9), [3, ...range(20, 29)], [3, ...range(40, 49)]],
      [[29], []],
    ],
    [
      "a focused row below the view",
      [
        [...range(10, 19), 40],
        [...range(0, 9), 40],
      ],
      [[]],
    ],
    [
      "rows coming in between rows that stay are built",
      [[3, ...range(10, 19)], range(3, 12)],
      [range(4, 9)],
    ],
    ["a longer view gets more rows", [range(0, 7), range(0, 15)], [range(8, 15)]],
  ])("%s", (_, steps, built) => {
    expect(showInTurn(steps)).toEqual(built);
  });

  it("keeps every row that stays where it is, for any sequence of views", () => {
    const errors = vi.spyOn(console, "error");
    // A view: a run of rows, maybe with a focused row far from it.
    const view = fc
      .record({
        start: fc.integer({ min: 0, max: 200 }),
        length: fc.integer({ min: 1, max: 14 }),
        focused: fc.option(fc.integer({ min: 0, max: 230 }), { nil: null }),
      })
      .map(({ start, length, focused }) => {
        const rows = new Set(range(start, start + length - 1));
        if (focused !== null) rows.add(focused);
        return [...rows].sort((a, b) => a - b);
      });
    fc.assert(
      fc.property(fc.array(view, { minLength: 2, maxLength: 8 }), (steps) => {
        showInTurn(steps);
        document.body.innerHTML = "";
      }),
      { numRuns: 150, seed: 7 },
    );
    // Two rows with one slot would show as a duplicate key.
    expect(errors).not.toHaveBeenCalled();
  });
});
