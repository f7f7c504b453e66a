import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from "react";
import "./labelled_interstitial.css";

/** Opens `dialog` modally: in the top layer, the page behind inert, Escape and Back as `cancel`. */
function openModal(dialog: HTMLDialogElement): void {
  // Browsers without modal dialogs (and test DOMs) get an open one over the page.
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
}

/**
 * The full-screen labelled creative: clearly labelled, closed only by its button or Back/Escape.
 * Drawn as the platform's own modal dialog with static styles, as an ad SDK draws its own
 * window: showing it costs one small render, not a dialog library's first mount.
 */
export function LabelledInterstitialView(props: {
  adUnitId: string;
  onShown: () => void;
  onClose: () => void;
}): ReactNode {
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const reported = useRef(false);
  const reportShown = (): void => {
    if (reported.current) return;
    reported.current = true;
    callbacks.current.onShown();
  };
  const close = (): void => {
    // A close can never be reported before the impression it ends.
    reportShown();
    callbacks.current.onClose();
  };

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    openModal(element);
    return () => element.close?.();
  }, []);
  // The impression (its signing, its logging) is reported from a task of its own, after the
  // creative is drawn, so it does not lengthen the task that shows it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing
  useEffect(() => {
    const timer = setTimeout(reportShown, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <dialog
      ref={dialog}
      className="labelled-interstitial"
      // The test creative is English, whatever the app's language.
      lang="en"
      dir="ltr"
      aria-labelledby={titleId}
      onCancel={(event) => {
        // Closing is the ad's own business: it takes the dialog down and says so.
        event.preventDefault();
        close();
      }}
    >
      <h2 id={titleId}>Test Ad</h2>
      <p>This is a test interstitial. No ad network was contacted.</p>
      <p className="labelled-interstitial-unit">{props.adUnitId}</p>
      <button type="button" onClick={close}>
        Close
      </button>
    </dialog>
  );
}
