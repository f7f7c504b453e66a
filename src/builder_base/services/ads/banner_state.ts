import { Cubit, Equatable } from "../../../platform/state";

/** The state of one bottom strip. */
export abstract class BannerState extends Equatable {}

export class BannerStateInitial extends BannerState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** One per bottom strip; nothing changes its state yet. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
