import { Equatable } from "../../../platform/state";
import type { BaseActivityModel } from "../../activities/base_activity_model";

/** One search hit: the activity it opens; its text is that activity's title. */
export class SearchResult extends Equatable {
  constructor(readonly model: BaseActivityModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.model];
  }
}
