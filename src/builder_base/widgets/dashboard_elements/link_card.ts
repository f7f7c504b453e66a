import { openExternally } from "../../helpers/open_externally";
import { DashboardCard, type DashboardCardFields } from "./dashboard_card";

export interface LinkCardFields
  extends Omit<DashboardCardFields, "onTap" | "columnSpan" | "rowSpan"> {
  /** Opened by an outside application, never inside the app. */
  url: string;
}

/** A picture card that opens a web address outside the app; always 4 columns by 1 cell. */
export class LinkCard extends DashboardCard {
  readonly url: string;

  constructor(fields: LinkCardFields) {
    super({
      ...fields,
      columnSpan: 4,
      rowSpan: 1,
      // Not awaited: an address nothing can open is left to the app-wide error reporting.
      onTap: () => void openExternally(fields.url),
    });
    this.url = fields.url;
  }
}
