/*
 * Renders the About body inside a real theme, app model and navigator, and checks its text order,
 * styles and two links. The external opener and the in-app browser are mocked, so a click ends in
 * a recorded call or a line of text rather than a real page. Each test goes through renderBody,
 * which hands back the navigator's handle for looking at the route stack.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openExternally } from "../builder_base/helpers/open_externally";
import type { AppModel } from "../builder_base/models/app_model";
import { AppModelProvider } from "../builder_base/models/app_model_context";
import { material2Extras } from "../builder_base/theme/app_theme";
import { buildTheme } from "../builder_base/theme/build_theme";
import type { ColorScheme } from "../builder_base/theme/color_scheme";
import { Navigator, type NavigatorHandle } from "../platform/navigator";
import { AboutBody } from "./about_body";
import type { AboutModel } from "./models/about_model";
import { aboutModelFixture } from "./models/about_model.test_support";

// The mock returns a resolved promise like the real async function; the body discards it, so only
// the recorded call matters.
vi.mock("../builder_base/helpers/open_externally", () => ({
  openExternally: vi.fn(() => Promise.resolve()),
}));
// The in-app browser has its own tests; here it only has to show which page it was given.
vi.mock("../internal_web_view/internal_web_view", () => ({
  InternalWebView: (props: { url: string; aboutModel: AboutModel }) => (
    <p>
      Browser at {props.url} for {props.aboutModel.title}
    </p>
  ),
}));

/**
 * Colours are 0xAARRGGBB integers: 0xff6200ee is alpha ff (opaque), red 62, green 00, blue ee.
 */
const scheme: ColorScheme = {
  brightness: "light",
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffbb86fc,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff018786,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
};

/**
 * The body itself reads only these three fields, hence the cast from a partial model. If it starts
 * reading another one, that field must be added here or it will be undefined.
 */
const appModel = {
  appName: "Recitations",
  appVersion: "1.0.1",
  builderVersion: "2.79.1",
} as Partial<AppModel> as AppModel;

/**
 * The body calls useNavigator, so it has to be rendered as a route and not on its own. The key
 * object is filled by the navigator and lets a test read the routes after a click.
 */
function renderBody(model: AboutModel = aboutModelFixture()) {
  const navigatorKey: { current: NavigatorHandle | null } = { current: null };
  const view = render(
    <ThemeProvider theme={buildTheme(material2Extras(scheme))}>
      <AppModelProvider value={appModel}>
        <Navigator
          routes={{ "/about": () => <AboutBody model={model} /> }}
          initialRoute="/about"
          navigatorKey={navigatorKey}
          history={null}
        />
      </AppModelProvider>
    </ThemeProvider>,
  );
  return { ...view, navigatorKey };
}

beforeEach(() => {
  // The mock is made once for the whole module, so its calls would pile up across tests. mockClear
  // drops the calls but keeps the resolved-promise implementation.
  vi.mocked(openExternally).mockClear();
});

describe("AboutBody", () => {
  it("shows, top to bottom, version, app name, publisher, button, description and terms", () => {
    const { container } = renderBody();
    const text = container.textContent ?? "";
    const parts = [
      "VERSION 2.79.1 / 1.0.1",
      "Recitations",
      "Example Publisher",
      "DEVELOPER'S PAGE (AD)",
      "First line\nSecond line",
      "Terms & Conditions",
    ];
    const positions = parts.map((part) => text.indexOf(part));
    // indexOf gives -1 for a missing text, and a missing first part would still pass the order
    // check below, since -1 sorts first. Presence is therefore checked separately.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The comparator is needed because the default sort compares numbers as strings, putting 100
    // before 20. The copy keeps sort from reordering the array it is compared with.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it("keeps the version line as written and the description's line break", () => {
    renderBody();
    // CSS changes only how text is drawn, not what getByText sees, so the style has to be checked
    // as well as the text.
    expect(screen.getByText("VERSION 2.79.1 / 1.0.1")).toHaveStyle({ textTransform: "none" });
    // A pattern is used because getByText collapses whitespace by default, so a string containing
    // the line break would not match.
    expect(screen.getByText(/First line/)).toHaveStyle({ whiteSpace: "pre-line" });
  });

  it("opens the developer page outside the app", async () => {
    renderBody();
    await userEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    expect(openExternally).toHaveBeenCalledWith("https://example.org/developer");
  });

  it("opens the terms in the in-app browser as a page route", async () => {
    const { navigatorKey } = renderBody();
    await userEvent.click(screen.getByRole("button", { name: "Terms & Conditions" }));
    const routes = navigatorKey.current?.routes ?? [];
    // The starting route comes from the routes table and is "named"; the pushed builder function
    // adds a "page" on top of it.
    expect(routes.map((r) => r.kind)).toEqual(["named", "page"]);
    expect(
      await screen.findByText("Browser at https://example.org/terms for About"),
    ).toBeInTheDocument();
  });

  // 0.451 is what an opacity of 0.45 gives as an alpha byte: 0.45 × 255 = 114.75, rounded to 115,
  // and 115 / 255 = 0.45098.
  it.each([
    ["with a background image, darkens it", "bg.jpg", "rgba(0, 0, 0, 0.451)"],
    ["without one, stays clear", null, "rgba(0, 0, 0, 0)"],
  ])("%s", (_name, backgroundImage, color) => {
    const { container } = renderBody(aboutModelFixture({ backgroundImage }));
    // The body's outer box is the direct child of the element the navigator marks with the route
    // id. An extra wrapper between them would break this selector.
    const layer = container.querySelector("[data-route-id] > div");
    expect(layer).toHaveStyle({ backgroundColor: color });
  });

  it("scrolls with its bar always shown", () => {
    const { container } = renderBody();
    const layer = container.querySelector("[data-route-id] > div");
    // The scroll container is the first child inside the tinted layer. "scroll" differs from
    // "auto" in that the bar's space is kept even when the content fits.
    expect(layer?.firstElementChild).toHaveStyle({ overflowY: "scroll" });
  });
});
