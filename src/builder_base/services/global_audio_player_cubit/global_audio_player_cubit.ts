import type { NavigatorObserver } from "../../../platform/navigator";
import { Cubit, Equatable } from "../../../platform/state";

/** Which activity's player owns the running audio handler ("stopped" after a stop). */
export class GlobalAudioPlayerState extends Equatable {
  constructor(readonly activePlayerId: string | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.activePlayerId];
  }
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setActivePlayer(id: string | null): void {
    this.emit(new GlobalAudioPlayerState(id));
  }

  /** Forgets a stopped player, so no screen keeps showing it as live. */
  clearStopped(): void {
    if (this.state.activePlayerId === "stopped") this.emit(new GlobalAudioPlayerState(""));
  }
}

/** Clears a stopped player on every route change. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly cubit: () => GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.cubit().clearStopped();
  }

  didPop(): void {
    this.cubit().clearStopped();
  }
}
