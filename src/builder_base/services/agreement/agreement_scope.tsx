import { Dialog, DialogContent } from "@mui/material";
import { type ReactNode, useState } from "react";
import { closeApp } from "../../../platform/navigator";
import { HolderProvider, useBuildWhen, useHolder } from "../../../platform/state";
import {
  AgreementCubit,
  AgreementDaoImpl,
  AgreementRequestedState,
  AgreementRequiredState,
} from "./agreement_cubit";

/** The agreement dialog; its text belongs to the enabled feature, which this app does not have. */
export function AgreementDialog(props: { open: boolean; onClose: () => void }): ReactNode {
  return (
    <Dialog
      open={props.open}
      onClose={(_e, reason) => {
        if (reason !== "backdropClick") props.onClose();
      }}
    >
      <DialogContent />
    </Dialog>
  );
}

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
      <AgreementDialog open={asking} onClose={onClose} />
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
