import type { ReactNode } from "react";
import { Cubit, Equatable, useBuildWhen, useHolder } from "../../../platform/state";

export abstract class GamificationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GamificationDisabledState extends GamificationState {}

export class GamificationEnabledState extends GamificationState {}

/** Gamification is switched off in this app: the flag stays false. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(readonly isEnabled = false) {
    super(isEnabled ? new GamificationEnabledState() : new GamificationDisabledState());
  }
}

/** The gamification layer of an activity frame; empty unless gamification is on. */
export function GamificationBuilder(props: { routeName: string }): ReactNode {
  const state = useBuildWhen(useHolder(GamificationCubit));
  if (!(state instanceof GamificationEnabledState)) return null;
  return <div data-gamification-route={props.routeName} />;
}
