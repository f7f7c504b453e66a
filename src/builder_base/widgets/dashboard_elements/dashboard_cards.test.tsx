/*
 * Renders dashboard cards inside a real navigator and checks what reaches the DOM, which routes
 * end up open and which tile each card asks of the grid. The tests share a base set of card fields
 * and one target model; renderCard mounts a card on the start route and hands back the navigator,
 * so a test can click first and read the route stack afterwards. Opening an outside address is
 * replaced by a mock, while navigation runs through the shared NavigationController, which is
 * reset after each test.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorHandle } from "../../../platform/navigator";
import { FakeModel } from "../../../test/fake_model";
import { Screen } from "../../../test/render_screen";
import { openExternally } from "../../helpers/open_externally";
import { pictureSources } from "../../helpers/picture_sources";
import { NavigationController, NavigationListener } from "../../services/navigation_controller";
import { ActivityCard } from "./activity_card";
import { cardPictureSizes, DashboardCard, type DashboardCardFields } from "./dashboard_card";
import { edgeInsets } from "./edge_insets";
import { LinkCard } from "./link_card";
import { SectionTitleDashboardWidget } from "./section_title_dashboard_widget";

// Vitest hoists this call above the imports, so LinkCard's own import of the helper receives the
// mock too and a click in these tests opens nothing outside.
vi.mock("../../helpers/open_externally", () => ({
  openExternally: vi.fn(() => Promise.resolve()),
}));

/**
 * renderCard registers this model's routeName, so a card given this model has a page to open.
 */
const target = new FakeModel({ routeName: "/player_1700000000_0123456789", title: "Recitations" });

/**
 * The title is left out so that each test supplies its own and can find its card by that text.
 */
const fields: Omit<DashboardCardFields, "title"> = {
  backgroundColor: 0x00b5daea,
  columnSpan: 4,
  rowSpan: 1,
  margin: edgeInsets({ bottom: 5 }),
  shape: { radius: 0 },
  image: "downloaded_assets/card/file_1.png",
  titleStyle: { fontFamily: "Lato", fontSize: 20, fontWeight: 700, color: 0x00ffffff },
};

/** Draws the card in a navigator whose routes name themselves. */
function renderCard(card: { build(): ReactNode }) {
  // The navigator fills this holder while it renders, so it is read after render() returns; before
  // that it is null, which the cast at the end hides from the type checker.
  const key: { current: NavigatorHandle | null } = { current: null };
  render(
    <Screen>
      <Navigator
        routes={{ "/": () => card.build(), [target.routeName]: () => <p>opened {target.title}</p> }}
        initialRoute="/"
        navigatorKey={key}
        history={null}
      />
    </Screen>,
  );
  return key.current as NavigatorHandle;
}

// The controller instance is shared by the tests, and the ActivityCard test adds a listener to it;
// without the reset that listener could carry over.
afterEach(() => NavigationController.resetInstance());

describe("picture cards", () => {
  it("draw the picture under a caption strip with the title in its style", () => {
    renderCard(new DashboardCard({ ...fields, title: "DashboardCard" }));
    const title = screen.getByText("DashboardCard");
    // The top byte of a colour number is its alpha: 0x00ffffff is white at alpha 0, hence the
    // final 0 here.
    expect(title).toHaveStyle({ color: "rgba(255, 255, 255, 0)", fontWeight: "700" });
    // The strip's size and the picture's cover come from the frame's static sheet.
    const strip = title.parentElement as HTMLElement;
    expect(strip).toHaveClass("fr-caption");
    // Strip and picture share a parent, so the search climbs one level from the strip before
    // looking down for the image.
    const picture = strip.parentElement?.querySelector("img") as HTMLImageElement;
    expect(picture).toHaveAttribute("src", "/downloaded_assets/card/file_1.png");
    expect(picture).toHaveClass("fr-card-picture");
  });

  it("offer the picture's modern formats at the screen's width", () => {
    const image = "downloaded_assets/dashboardcard_1706885669_55e57e59b2/file_1707402741372.jpg";
    renderCard(new DashboardCard({ ...fields, image, title: "Formats" }));
    const picture = screen.getByText("Formats").closest(".fr-card")?.querySelector("picture");
    const sources = [...(picture?.querySelectorAll("source") ?? [])];
    // Order matters here: a browser takes the first source whose type it supports, so AVIF has to
    // precede WebP.
    expect(sources.map((s) => s.type)).toEqual(["image/avif", "image/webp"]);
    // The expected sets come from pictureSources itself, so this checks that the card passes them
    // on unchanged, not which widths they hold.
    expect(sources.map((s) => s.getAttribute("srcset"))).toEqual(
      pictureSources(image).sources.map((s) => s.srcSet),
    );
    // every() is true for an empty list, but the type check above has already fixed the list at
    // two sources.
    expect(sources.every((s) => s.getAttribute("sizes") === cardPictureSizes)).toBe(true);
    // The original file stays on the img element, as the fallback for a browser that takes neither
    // source.
    expect(picture?.querySelector("img")).toHaveAttribute("src", `/${image}`);
  });

  it("are buttons only when they have something to do", async () => {
    const onTap = vi.fn();
    renderCard(new DashboardCard({ ...fields, title: "Still" }));
    // Checked before the second render, because both cards then stand in the same document and the
    // tappable one would be found.
    expect(screen.queryByRole("button")).toBeNull();
    renderCard(new DashboardCard({ ...fields, title: "Tappable", onTap }));
    await userEvent.click(screen.getByRole("button", { name: "Tappable" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The callback receives an object carrying the navigator; one route on its stack shows that
    // the tap by itself pushed nothing.
    expect(onTap.mock.calls[0]?.[0].navigator.routes).toHaveLength(1);
  });

  it.each([
    [
      "a given key",
      { key: "dashboardcard_1706885669_55e57e59b2" },
      "dashboardcard_1706885669_55e57e59b2",
    ],
    ["a fresh key without one", {}, /^dashboard-widget-\d+$/],
  ])("keep %s", (_case, key, expected) => {
    const card = new DashboardCard({ ...fields, title: "Card", ...key });
    // The digits stay open because uniqueWidgetKey counts in a module-level variable, so the
    // number depends on how many cards were made earlier.
    expect(card.key).toMatch(expected);
  });

  it("each get a key of their own when none is given", () => {
    const [a, b] = [1, 2].map(() => new DashboardCard({ ...fields, title: "Card" }));
    expect(a?.key).not.toBe(b?.key);
  });

  it("take their tile from their spans", () => {
    const card = new DashboardCard({ ...fields, title: "Card", columnSpan: 5, rowSpan: 2 });
    expect(card.tile).toEqual({ columnSpan: 5, rowSpan: 2 });
  });
});

describe("ActivityCard", () => {
  it("opens its activity through the navigation listeners", async () => {
    const asked: string[] = [];
    NavigationController.instance.addListener(
      new (class extends NavigationListener {
        /**
         * Returning false lets the navigation go ahead: the listener records the title, and the
         * target route still opens.
         */
        override async interceptNavigation(model: FakeModel): Promise<boolean> {
          asked.push(model.title);
          return false;
        }
      })(),
    );
    const navigator = renderCard(
      new ActivityCard({ ...fields, title: "Recitations", model: target }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Recitations" }));
    expect(asked).toEqual(["Recitations"]);
    expect(navigator.currentRoute.settings.name).toBe(target.routeName);
    // The new page may be drawn after the route stack has changed, so findByText waits for it.
    expect(await screen.findByText("opened Recitations")).toBeInTheDocument();
  });
});

describe("LinkCard", () => {
  it("is always 4 columns by 1 cell, whatever else it is given", () => {
    // LinkCardFields has no spans, but TypeScript does not check spread properties for excess, so
    // 2 by 3 reaches the constructor. It sets 4 and 1 after spreading the fields, and the later
    // values win.
    const otherSpans = { ...fields, columnSpan: 2, rowSpan: 3 };
    const card = new LinkCard({
      ...otherSpans,
      title: "Rate This App",
      url: "https://example.org/",
    });
    expect(card.tile).toEqual({ columnSpan: 4, rowSpan: 1 });
  });

  it("opens its address outside the app and stays where it is", async () => {
    const url = "https://store.example/details?id=org.example.app";
    const navigator = renderCard(new LinkCard({ ...fields, title: "Rate This App", url }));
    await userEvent.click(screen.getByRole("button", { name: "Rate This App" }));
    expect(openExternally).toHaveBeenCalledWith(url);
    // One route means the start page is still the whole stack, so the address did not open as a
    // page in the app.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("SectionTitleDashboardWidget", () => {
  // Builds a section title from working defaults; the changes are spread last, so a test names
  // just the fields it varies.
  const title = (changes: Partial<ConstructorParameters<typeof SectionTitleDashboardWidget>[0]>) =>
    new SectionTitleDashboardWidget({
      title: "Ad",
      columnSpan: 2,
      titleStyle: { fontFamily: "Lato", fontSize: 17, fontWeight: 700, color: 0xffffa41b },
      padding: edgeInsets({ left: 35, right: 10 }),
      ...changes,
    });

  it("is as high as its content and not tappable", () => {
    // A null rowSpan tells the placement to use the content's height instead of a number of cells.
    expect(title({}).tile).toEqual({ columnSpan: 2, rowSpan: null });
    renderCard(title({}));
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("sets its title in its style inside its padding", () => {
    renderCard(title({}));
    const text = screen.getByText("Ad");
    // The size is given in rem on a base of 16 px: 17 / 16 = 1.0625. The alpha byte 0xff makes the
    // colour opaque, so it equals plain #ffa41b.
    expect(text).toHaveStyle({ color: "#ffa41b", fontSize: "1.0625rem" });
    // CSS order is top, right, bottom, left, so left 35 comes last and the sides not given are 0.
    expect(text.parentElement).toHaveStyle({ padding: "0px 10px 0px 35px" });
  });

  it("can be an invisible gap: no text, only its padding", () => {
    // Rendered without Screen or navigator, since build() here returns plain elements and calls no
    // hooks.
    const { container } = render(
      title({ titleStyle: { fontSize: 0, color: 0 }, padding: edgeInsets({ top: 15 }) }).build(),
    );
    // No text at size 0: nothing to read out, and no face fetched for it.
    expect(screen.queryByText("Ad")).toBeNull();
    // With no text to search by, the gap is found by its class.
    const gap = container.querySelector(".fr-section") as HTMLElement;
    expect(gap).toHaveTextContent("");
    expect(gap).toHaveStyle({ padding: "15px 0px 0px 0px" });
  });
});
