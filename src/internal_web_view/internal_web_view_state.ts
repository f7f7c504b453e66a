import { Equatable } from "../platform/state";

/** What the in-app browser shows besides the page: whether a page is loading. */
export abstract class InternalWebViewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InternalWebViewInitial extends InternalWebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends InternalWebViewState {}

export class InternalWebViewRefreshed extends InternalWebViewState {}
