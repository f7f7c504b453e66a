export { closeApp } from "./close_app";
export { browserHistory, type HistoryAdapter } from "./history_adapter";
export type { AddressRequest } from "./history_sync";
export {
  useBackGuard,
  useIsCurrentRoute,
  useIsOnTop,
  useNavigator,
  useRoute,
  useRouteAddress,
  useRouteIfAny,
} from "./hooks";
export { createMemoryHistory, type MemoryHistory } from "./memory_history";
export { Navigator, type NavigatorProps } from "./navigator";
export { Route, type RouteBuilder, type RouteKind, type RouteSettings } from "./route";
export type { NavigatorHandle, NavigatorObserver } from "./types";
