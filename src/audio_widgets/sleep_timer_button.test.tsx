/*
 * Renders the sleep timer button with a real SleepTimer over a fake player and a clock moved by
 * hand, then reads its face, its accessible name and its menu. renderButton builds the world, the
 * timer and the page; pick opens the menu and chooses an entry; seconds moves the time on and
 * fires the tick. Other sits beside the button and counts its own renders, which shows whether a
 * tick reaches controls that do not use the timer.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AudioHandlerSingleton } from "../audio_utilities/handlers/audio_handler_singleton";
import { type SleepClock, SleepTimer } from "../audio_utilities/sleep_timer/sleep_timer";
import { audioWorld } from "../audio_utilities/test_support/player_cubit_fixtures";
import { AudioService } from "../platform/audio_service";
import { usePlayerFields } from "./active_player";
import { renderWithPlayer, setState } from "./audio_widgets.test_support";
import { SleepTimerButton } from "./sleep_timer_button";

// Both are static state that outlives a render, so they are cleared here to give the next test a
// fresh start.
afterEach(() => {
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

/** A clock whose tick the test fires by hand. */
function manualClock() {
  let time = 0;
  let tick: (() => void) | null = null;
  const clock: SleepClock = {
    now: () => time,
    // The interval is ignored and a single tick is held: a second registration replaces the first,
    // and after a stop there is nothing left to fire.
    every: (_ms, t) => {
      tick = t;
      return () => {
        tick = null;
      };
    },
  };
  return {
    clock,
    /** One tick after `n` seconds. */
    seconds(n: number) {
      // However large n is, the tick fires once, so the time shown has to come from the clock and
      // not from counting ticks.
      time += n * 1000;
      act(() => tick?.());
    },
  };
}

const renders = { other: 0 };

/** Another control of the same screen, drawn from the player's state. */
function Other() {
  // Counted in the render body, so every render of this component adds one, whatever caused it.
  renders.other++;
  usePlayerFields((s) => s.speed);
  return null;
}

/**
 * The fake player always plays and has 42 seconds of its track left, which is where the "00:42"
 * for the end of the episode comes from.
 */
const playing = {
  playing: () => true,
  trackLeft: () => 42_000,
  trackLength: () => 3_600_000,
  trackKey: () => "a",
  volume: () => 1,
  setVolume: () => {},
  pause: () => {},
};

function renderButton(active = true) {
  const holder = audioWorld().makeHolder("/audioplayer_a");
  setState(holder, { isPlayerActive: active });
  const { clock, seconds } = manualClock();
  const timer = new SleepTimer(playing, clock);
  // The counter is shared by the whole module, so it goes back to zero before each render.
  renders.other = 0;
  renderWithPlayer(
    <>
      <SleepTimerButton timer={timer} endLabel="End of episode" />
      <Other />
    </>,
    holder,
  );
  return { timer, seconds, otherRenders: () => renders.other };
}

const face = () => screen.getByTestId("sleep-timer");
/**
 * A string name has to match the whole accessible name, so "5 minutes" does not also find "15
 * minutes".
 */
const pick = (name: string) => {
  fireEvent.click(face());
  fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name }));
};

describe("SleepTimerButton", () => {
  it("offers off, the five lengths and the end of the episode", () => {
    renderButton();
    fireEvent.click(face());
    const names = within(screen.getByRole("menu"))
      .getAllByRole("menuitem")
      .map((e) => e.textContent);
    expect(names).toEqual([
      "Off",
      "5 minutes",
      "15 minutes",
      "30 minutes",
      "45 minutes",
      "60 minutes",
      "End of episode",
    ]);
  });

  it("shows the time left, counting down, and nothing else renders for the tick", () => {
    const { seconds, otherRenders } = renderButton();
    expect(face()).toHaveTextContent(/^$/);
    pick("15 minutes");
    expect(face()).toHaveTextContent("15:00");
    // Taken after the timer is set, so only renders caused by the two ticks could change it.
    const before = otherRenders();
    seconds(1);
    seconds(60);
    // 15:00 is 900 seconds; 1 + 60 have passed, which leaves 839, or 13:59.
    expect(face()).toHaveTextContent("13:59");
    expect(face()).toHaveAccessibleName("Sleep timer, 13:59 left");
    expect(otherRenders()).toBe(before);
  });

  it("+5 min, shown only while set, adds five minutes", () => {
    renderButton();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "Add 5 minutes to the sleep timer" })).toBeNull();
    pick("5 minutes");
    fireEvent.click(screen.getByRole("button", { name: "Add 5 minutes to the sleep timer" }));
    expect(face()).toHaveTextContent("10:00");
  });

  it("replaces a running timer, and Off cancels it", () => {
    const { timer } = renderButton();
    pick("5 minutes");
    pick("End of episode");
    expect(timer.view.choice).toBe("endOfTrack");
    expect(face()).toHaveTextContent("00:42");
    pick("Off");
    expect(timer.view.choice).toBeNull();
    expect(face()).toHaveAccessibleName("Sleep timer");
  });

  it("cannot be set while the player is inactive, but can be turned off", () => {
    renderButton(false);
    fireEvent.click(face());
    const menu = within(screen.getByRole("menu"));
    expect(menu.getByRole("menuitem", { name: "5 minutes" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    expect(menu.getByRole("menuitem", { name: "Off" })).not.toHaveAttribute("aria-disabled");
  });
});
