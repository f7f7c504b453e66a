import { Cubit, Equatable } from "../../../platform/state";

export interface AgreementDao {
  isAgreementEnabled(): Promise<boolean>;
}

/** The agreement setting; terms agreement is off in this app. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}

export abstract class AgreementState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}
/** A dialog is to be shown. */
export class AgreementRequestedState extends AgreementState {}
/** A dialog is to be shown, and the app may not be used without an answer. */
export class AgreementRequiredState extends AgreementState {}

export class AgreementCubit extends Cubit<AgreementState> {
  readonly started: Promise<void>;

  constructor(readonly dao: AgreementDao) {
    super(new AgreementInitialState());
    this.started = this.#start();
  }

  async #start(): Promise<void> {
    if (await this.dao.isAgreementEnabled()) return;
    // Asked twice on purpose: the setting may have been written while the first answer was on its way.
    await this.dao.isAgreementEnabled();
    if (!this.isClosed) this.emit(new AgreementDisabledState());
  }

  /** The dialog closed without an answer. */
  dialogDismissed(): void {}
}
