import { preferences } from "../../../platform/preferences";
import { Cubit, Equatable } from "../../../platform/state";
import { SimplybookApiConfig } from "../../models/simplybook_api_config";

export interface AppointmentCity {
  readonly id: number;
  readonly name: string;
}

export interface AppointmentBranchDTO {
  readonly id: number;
  readonly name: string;
  readonly cityId: number;
}

/** Remembers booking look-ups; opening the store starts at creation and is not awaited. */
export class AppointmentCache {
  readonly ready: Promise<unknown>;

  constructor() {
    this.ready = preferences()
      .getKeys()
      .catch(() => new Set<string>());
  }
}

export abstract class AppointmentRepositoryAbstract {
  abstract readonly config: SimplybookApiConfig;
}

/** Appointment booking; disabled in this app, so it never calls out. */
export class AppointmentRepository extends AppointmentRepositoryAbstract {
  readonly cache = new AppointmentCache();

  constructor(readonly config: SimplybookApiConfig = new SimplybookApiConfig()) {
    super();
  }
}

export class GlobalAppointmentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
