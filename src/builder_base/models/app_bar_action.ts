import type { ComponentType } from "react";
import type { NavigatorHandle } from "../../platform/navigator";
import type { AppModel } from "./app_model";

/** What an action needs of the screen it was chosen on. */
export interface ActionContext {
  navigator: NavigatorHandle;
  appModel: AppModel;
}

/** An app bar action: an icon button when the bar has room, else an overflow menu item. */
export interface AppBarAction {
  readonly id: string;
  /** Renders its own button; it must carry an accessible name (its tooltip or the menu title). */
  readonly IconButton: ComponentType;
  readonly menuItem: {
    readonly height: number;
    readonly title: string;
    readonly value: (context: ActionContext) => void | Promise<void>;
  };
}
