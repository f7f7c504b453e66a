/*
 * Drives the observer with real DOM changes under its own root and checks the exact sequence of
 * answers.
 */
import { expect, it } from "vitest";
import { observeOpenDialogs } from "./open_dialogs";

/**
 * Mutation callbacks run as microtasks, so they have finished before this timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it("tells when a dialog opens and when the last one closes", async () => {
  const root = document.createElement("div");
  document.body.append(root);
  const seen: boolean[] = [];
  const stop = observeOpenDialogs((open) => seen.push(open), root);

  const modal = document.createElement("div");
  modal.setAttribute("role", "dialog");
  root.append(modal);
  await settle();
  const native = document.createElement("dialog");
  native.setAttribute("open", "");
  root.append(native);
  await settle();
  // The native dialog is still open, so nothing is reported here.
  modal.remove();
  await settle();
  native.removeAttribute("open");
  await settle();
  expect(seen).toEqual([false, true, false]);

  stop();
  // Still observing, this would add a fourth entry, true.
  root.append(modal);
  await settle();
  expect(seen).toEqual([false, true, false]);
  root.remove();
});
