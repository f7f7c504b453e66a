import { Equatable } from "../../../platform/state";

/** A language the app's content can be shown in. */
export class AppLanguage extends Equatable {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code, this.name];
  }
}
