import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/lato/latin-700.css";
import "./arabic_script.css";
import "@fortawesome/fontawesome-free/css/solid.css";
import "@fortawesome/fontawesome-free/css/regular.css";
import "../builder_base/widgets/frame/frame.css";
import { dropEarlyTaps } from "../platform/early_taps";
import { framedByOtherOrigin, offerOwnTab } from "../platform/framing";

// The app's code runs in stages, each evaluated in a task of its own, so that start-up has no
// one long task: the view library, then the app. The built page preloads them, so the stages
// wait for no download. The first screen draws with plain elements; the toolkit comes with the
// first part that draws with it, or while the page is idle.
const stages = [() => import("react-dom/client"), () => import("./start_app")];

/** Lets the browser run what waits (a paint, input) before the next stage. */
const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function boot(): Promise<void> {
  // Inside another site's page nothing starts; the app is offered in a tab of its own.
  const root = document.getElementById("root");
  if (root !== null && framedByOtherOrigin()) {
    dropEarlyTaps();
    offerOwnTab(root, window.location.href, {
      message: "This app runs on its own, not inside another page.",
      link: "Open the app",
    });
    return;
  }
  for (const stage of stages) {
    await stage();
    await yieldToBrowser();
  }
  const { startApp } = await import("./start_app");
  startApp();
}

// The built page carries the page-wide base styles; the development server's page does not.
if (import.meta.env.DEV) void import("./development_base_styles");

void boot();
