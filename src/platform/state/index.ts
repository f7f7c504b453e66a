export { Bloc, type Emitter } from "./bloc";
export { Cubit, type StateHolder, type StateListener } from "./cubit";
export { Equatable, valueEquals } from "./equatable";
export {
  HolderListener,
  HolderProvider,
  type HolderToken,
  useBuildWhen,
  useHolder,
  useHolderListener,
  useMaybeHolder,
  useSelector,
} from "./react";
