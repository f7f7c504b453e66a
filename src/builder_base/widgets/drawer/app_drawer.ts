import type { BaseActivityModel } from "../../activities/base_activity_model";

/** One drawer entry: opens the activity of `model`. */
export class DrawerTile {
  readonly kind = "tile";
  constructor(readonly model: BaseActivityModel) {}
}

export class DrawerDivider {
  readonly kind = "divider";
  constructor(
    readonly height = 16,
    readonly thickness = 1,
    readonly indent = 0,
  ) {}
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** Holds the drawer list's scroll offset for as long as the configuration lives. */
export class ScrollController {
  offset = 0;
}

/** The configured navigation drawer. */
export class AppDrawer {
  readonly scrollController = new ScrollController();

  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
