import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { testScheme } from "../../test/render_screen";
import { material2Extras } from "./app_theme";
import { LazyThemed } from "./lazy_themed";

// The theme's code cannot be fetched (the connection went before the page had it).
vi.mock("./themed", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

it("draws an overlay without the theme rather than never when the theme's code cannot come", async () => {
  render(
    <LazyThemed extras={material2Extras(testScheme)} direction="ltr">
      <p>Interstitial</p>
    </LazyThemed>,
  );
  expect(await screen.findByText("Interstitial")).toBeInTheDocument();
});
