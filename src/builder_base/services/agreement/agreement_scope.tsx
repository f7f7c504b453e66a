import { type ReactNode, useState } from "react";
import { closeApp } from "../../../platform/navigator";
import { HolderProvider, useBuildWhen, useHolder } from "../../../platform/state";
import { LazyAgreement } from "../../widgets/lazy/lazy_parts";
import {
  AgreementCubit,
  AgreementDaoImpl,
  AgreementRequestedState,
  AgreementRequiredState,
} from "./agreement_cubit";

function AgreementGate(props: { children?: ReactNode }): ReactNode {
  const cubit = useHolder(AgreementCubit);
  const state = useBuildWhen(cubit);
  const [dismissedFor, setDismissedFor] = useState<object | null>(null);
  const asking =
    (state instanceof AgreementRequestedState || state instanceof AgreementRequiredState) &&
    dismissedFor !== state;
  const onClose = (): void => {
    setDismissedFor(state);
    if (state instanceof AgreementRequiredState) closeApp();
    else cubit.dialogDismissed();
  };
  return (
    <>
      {props.children}
      {/* The dialog's chunk loads only when the agreement is asked for. */}
      {asking ? <LazyAgreement open onClose={onClose} /> : null}
    </>
  );
}

/** Wraps the navigator: asks for the terms agreement when the feature demands it. */
export function AgreementScope(props: {
  /** The root navigator's handle; dialogs here render in place, so it is only carried along. */
  navigatorKey?: { current: unknown };
  children?: ReactNode;
}): ReactNode {
  return (
    <HolderProvider of={AgreementCubit} create={() => new AgreementCubit(new AgreementDaoImpl())}>
      <AgreementGate>{props.children}</AgreementGate>
    </HolderProvider>
  );
}
