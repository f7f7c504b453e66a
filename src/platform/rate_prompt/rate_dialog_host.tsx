import { lazy, type ReactNode, Suspense } from "react";
import { createRoot } from "react-dom/client";

export interface RateDialogTexts {
  title: string;
  message: string;
  rateButton: string;
  noButton: string;
  laterButton: string;
}

export type RateDialogChoice = "rate" | "no" | "later";

/** Shows the dialog and answers what the user chose; `wrap` puts it in the app's theme. */
export type ShowRateDialog = (
  texts: RateDialogTexts,
  wrap?: (dialog: ReactNode) => ReactNode,
) => Promise<RateDialogChoice>;

// The dialog is rare; its code loads when it is first due.
const RateDialog = lazy(async () => ({ default: (await import("./rate_dialog")).RateDialog }));

/** Draws the dialog in a root of its own above the app and takes it down once it has closed. */
export const showRateDialog: ShowRateDialog = (texts, wrap = (dialog) => dialog) =>
  new Promise((resolve) => {
    const container = document.createElement("div");
    container.dataset.ratePrompt = "";
    document.body.append(container);
    const root = createRoot(container);
    const takeDown = (): void => {
      root.unmount();
      container.remove();
    };
    root.render(
      wrap(
        <Suspense fallback={null}>
          <RateDialog texts={texts} onChoice={resolve} onClosed={takeDown} />
        </Suspense>,
      ),
    );
  });
