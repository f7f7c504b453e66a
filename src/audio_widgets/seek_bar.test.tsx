/*
 * Checks the seek bar at two levels: the pure helpers through tables of inputs and results, and
 * the rendered slider through pointer and key events. The rendered tests read the thumb from the
 * slider's input and the seeks from a mock `onChangeEnd`. Pointer tests share `renderBar`, whose
 * faked track width makes finger positions convert to exact times.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { testTheme } from "./audio_widgets.test_support";
import { keySeekTarget, SeekBar, seekBarValue } from "./seek_bar";
import { spokenDuration } from "./spoken_time";

describe("seekBarValue", () => {
  it.each([
    ["the position, in whole milliseconds", null, 1234.9, 3000.7, { value: 1234, max: 3000 }],
    ["a position past the end is held at the end", null, 3500, 3000, { value: 3000, max: 3000 }],
    ["a dragged value wins over the position", 2500, 1000, 3000, { value: 2500, max: 3000 }],
    ["a dragged value past the end too", 3200, 1000, 3000, { value: 3000, max: 3000 }],
    ["no length yet", null, 0, 0, { value: 0, max: 0 }],
  ])("%s", (_, drag, position, duration, expected) => {
    expect(seekBarValue(drag, position, duration)).toEqual(expected);
  });
});

/** Renders the bar over a 300 px wide track, so a finger at x stands for x / 300 of it. */
function renderBar(position: number, onChangeEnd: (ms: number) => void) {
  // Built by a function so that the first render and every later `move` give the same tree with
  // another position. React then keeps the bar's refs, which hold the drag between renders.
  const bar = (p: number) => (
    <ThemeProvider theme={testTheme}>
      <SeekBar duration={1000} position={p} onChangeEnd={onChangeEnd} />
    </ThemeProvider>
  );
  const view = render(bar(position));
  const root = view.container.querySelector(".MuiSlider-root") as HTMLElement;
  // jsdom does no layout and reports a box of zero size, from which the slider could not work out
  // a place for the finger.
  vi.spyOn(root, "getBoundingClientRect").mockReturnValue({
    left: 0,
    width: 300,
    top: 0,
    height: 20,
    right: 300,
    bottom: 20,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // jsdom has no pointer capture; the slider works through document listeners without it.
  Object.assign(root, { hasPointerCapture: () => false, releasePointerCapture: () => {} });
  // The slider counts seconds; the tests speak milliseconds.
  const thumb = () =>
    Number(screen.getByRole("slider", { name: "Seek" }).getAttribute("value")) * 1000;
  return { root, thumb, move: (p: number) => view.rerender(bar(p)) };
}

describe("SeekBar", () => {
  it("seeks only when the finger lifts, to the whole millisecond", () => {
    const onChangeEnd = vi.fn();
    const { root, thumb, move } = renderBar(100, onChangeEnd);
    fireEvent.pointerDown(root, { button: 0, clientX: 100, pointerId: 1 });
    // Sent to the document, where the slider listens once pressed. `buttons: 1` says the button is
    // still held; without it the move would count as a release.
    fireEvent.pointerMove(document, { buttons: 1, clientX: 200, pointerId: 1 });
    // The thumb follows the finger while the played position goes on.
    move(150);
    // 200 of 300 px over 1000 ms is 666.67, which the slider's step of 0.001 s rounds to 667. The
    // new position of 150 is ignored because the drag is still on.
    expect(thumb()).toBeCloseTo(667, 0);
    expect(onChangeEnd).not.toHaveBeenCalled();
    fireEvent.pointerUp(document, { clientX: 200, pointerId: 1 });
    expect(onChangeEnd).toHaveBeenCalledOnce();
    expect(onChangeEnd).toHaveBeenCalledWith(667);
  });

  it("keeps the released thumb in place for one build, then follows the position", () => {
    const { root, thumb, move } = renderBar(100, vi.fn());
    fireEvent.pointerDown(root, { button: 0, clientX: 150, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 150, pointerId: 1 });
    // The release at 150 of 300 px left a dragged value of 500 and did not itself render the bar.
    // This render still reads 500 rather than 120, and the effect after it clears the value.
    move(120);
    expect(thumb()).toBe(500);
    move(500);
    // A position other than the released 500 is needed to show that the thumb follows again; at
    // 500 both cases look the same.
    move(510);
    expect(thumb()).toBe(510);
  });

  it("shows the position at the left and what remains at the right", () => {
    render(
      <ThemeProvider theme={testTheme}>
        <SeekBar duration={3_805_000} position={65_000} onChangeEnd={vi.fn()} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId("position-text")).toHaveTextContent("01:05");
    // 3805 s less 65 s leaves 3740 s, which is 1 h 2 min 20 s.
    expect(screen.getByTestId("remaining-text")).toHaveTextContent("1:02:20");
  });
});

describe("the seek bar by keyboard and screen reader", () => {
  // Besides the plain steps, the rows cover both limits: 3000 less 5000 is held at 0, and 190000
  // plus 30000 at 200000. Tab gives null, so the bar leaves that key alone.
  it.each([
    ["ArrowRight", 60_000, 65_000],
    ["ArrowUp", 60_000, 65_000],
    ["ArrowLeft", 60_000, 55_000],
    ["ArrowDown", 3_000, 0],
    ["PageUp", 60_000, 90_000],
    ["PageDown", 60_000, 30_000],
    ["PageUp", 190_000, 200_000],
    ["Home", 60_000, 0],
    ["End", 60_000, 200_000],
    ["Tab", 60_000, null],
  ])("%s from %i ms of 200 s goes to %s", (key, position, expected) => {
    expect(keySeekTarget(key, position, 200_000)).toBe(expected);
  });

  it("seeks by key at once and reads its value in seconds, spoken in words", () => {
    const onChangeEnd = vi.fn();
    render(
      <ThemeProvider theme={testTheme}>
        <SeekBar duration={200_000} position={65_400} onChangeEnd={onChangeEnd} />
      </ThemeProvider>,
    );
    const slider = screen.getByRole("slider", { name: "Seek" });
    // The slider's value is 65.4 s, but `scale` cuts what is announced to whole seconds.
    expect(slider).toHaveAttribute("aria-valuenow", "65");
    expect(slider).toHaveAttribute("aria-valuemax", "200");
    expect(slider).toHaveAttribute("aria-valuetext", "1 minute 5 seconds of 3 minutes 20 seconds");
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    // The position prop never changes here, so each key starts from the value the last one drew:
    // 65400 + 5000 = 70400, then 70400 - 30000 = 40400.
    fireEvent.keyDown(slider, { key: "PageDown" });
    fireEvent.keyDown(slider, { key: "End" });
    expect(onChangeEnd.mock.calls).toEqual([[70_400], [40_400], [200_000]]);
  });

  // Part seconds are cut, not rounded, so 60999 ms is one minute. Units at zero are left out, as
  // the minutes in 7203 s are, unless the whole time is zero.
  it.each([
    [0, "en-US", "0 seconds"],
    [1_000, "en-US", "1 second"],
    [60_999, "en-US", "1 minute"],
    [3_723_000, "en-US", "1 hour 2 minutes 3 seconds"],
    [7_203_000, "en-US", "2 hours 3 seconds"],
  ])("%i ms in %s reads %s", (ms, locale, expected) => {
    expect(spokenDuration(ms, locale)).toBe(expected);
  });

  it("speaks the unit words of the app's language", () => {
    // 65 s is one minute and five seconds, so the expected minute wording is `Intl`'s own for 1,
    // which spares the test a fixed Arabic string.
    const arabic = spokenDuration(65_000, "ar");
    expect(arabic).not.toMatch(/minute|second/);
    expect(arabic).toContain(
      new Intl.NumberFormat("ar", { style: "unit", unit: "minute", unitDisplay: "long" }).format(1),
    );
  });
});
