import { type ReactNode, useMemo } from "react";
import { HolderProvider } from "../../../platform/state";
import { useAppLanguageConfig } from "./app_language_config_provider";
import { AvailableLanguagesLoad, SelectedLanguageLoad } from "./language_loads";
import { SelectedAppLanguageNotifier } from "./selected_app_language_notifier";

/**
 * Publishes the language loads and the selection, all made afresh when the config changes.
 * Nothing loads until a view first reads one of them.
 */
export function AppLanguageScope(props: { children?: ReactNode }): ReactNode {
  const config = useAppLanguageConfig();
  // One stored-selection load for both its readers and the notifier, whichever comes first.
  const storedSelection = useMemo(() => {
    let load: SelectedLanguageLoad | null = null;
    return () => {
      load ??= new SelectedLanguageLoad(config);
      return load;
    };
  }, [config]);
  return (
    <HolderProvider
      of={AvailableLanguagesLoad}
      create={() => new AvailableLanguagesLoad(config)}
      instanceKey={config}
    >
      <HolderProvider of={SelectedLanguageLoad} create={storedSelection} instanceKey={config}>
        <HolderProvider
          of={SelectedAppLanguageNotifier}
          create={() =>
            new SelectedAppLanguageNotifier(storedSelection(), config.languageRepository)
          }
          instanceKey={config}
        >
          {props.children}
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>
  );
}
