import type { ReactNode } from "react";
import { Cubit, Equatable } from "../platform/state";

/** The onboarding tutorial's state; it has only its enabled form. */
export abstract class OnBoardingSoundboardState extends Equatable {}

export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The onboarding tutorial of the player screen, published beside the player state. Nothing in
 * this app reads it, so it is never created; its overlay slot stays empty.
 */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  /** The tutorial overlay, when one is written. */
  readonly tutorialOverlay: ReactNode = null;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
