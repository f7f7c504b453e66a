import { Equatable } from "../platform/state";

/** Whether the web view activity's page is loading; the screen itself shows nothing for it. */
export abstract class WebViewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WebViewInitial extends WebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** Loading ended: the page is there, or the error page stands for it. */
export class WebViewRefreshed extends WebViewState {}
