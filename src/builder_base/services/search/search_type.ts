/** Whether (and how) an activity's content is offered to the app bar search. */
export enum SearchType {
  none = "none",
  titles = "titles",
}

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
