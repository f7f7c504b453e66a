/*
 * Checks which pack a locale tag selects, and that a loaded pack is then the one handed to themes.
 */
import { arEG, arSA, enUS, faIR, heIL, psAF, urPK } from "@mui/material/locale";
import { describe, expect, it } from "vitest";
import { loadToolkitLocalePack, toolkitLocalePack } from "./toolkit_locale";
import { muiLocalePack } from "./toolkit_locale_packs";

describe("the view library's locale pack", () => {
  // "ar-MA" has no regional pack and falls back to plain Arabic; "xx-?" matches neither region nor
  // language, hence null.
  it.each([
    ["en-US", enUS],
    ["ar", arEG],
    ["ar-EG", arEG],
    ["ar-SA", arSA],
    ["ar-MA", arEG],
    ["fa-IR", faIR],
    ["iw-IL", heIL],
    ["ps", psAF],
    ["ur_PK", urPK],
    ["xx-?", null],
  ])("%s", (locale, pack) => {
    expect(muiLocalePack(locale)).toBe(pack);
  });

  it("loads only where the library's own English will not do, and themes then carry it", async () => {
    expect(loadToolkitLocalePack("en-US")).toBeNull();
    await loadToolkitLocalePack("ar-SA");
    expect(toolkitLocalePack()).toBe(arSA);
  });
});
