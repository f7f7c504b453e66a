/*
 * A value object whose constructor arguments all have defaults, so one built without arguments is
 * disabled and has null ids.
 */
import { Equatable } from "../../platform/state";

/** Appointment-booking connection settings; disabled in this app. */
export class SimplybookApiConfig extends Equatable {
  constructor(
    readonly isEnabled = false,
    readonly companyLogin = "",
    readonly apiLogin = "",
    readonly apiKey = "",
    readonly secretKey = "",
    readonly userLogin = "",
    readonly userPassword = "",
    readonly serviceId: number | null = null,
    readonly providerId: number | null = null,
  ) {
    super();
  }

  /**
   * The values that equality goes by: a new field must be added here too, or configs differing in
   * it alone would compare equal.
   */
  get props(): readonly unknown[] {
    return [
      this.isEnabled,
      this.companyLogin,
      this.apiLogin,
      this.apiKey,
      this.secretKey,
      this.userLogin,
      this.userPassword,
      this.serviceId,
      this.providerId,
    ];
  }
}
