import { AudioPlayerModel } from "../audio_player_activity/models/audio_player_model";
import type { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { addressTexts } from "../builder_base/services/addresses/address_texts";
import { parseAddress } from "../builder_base/services/addresses/app_address";
import {
  type Moment,
  type MomentArguments,
  momentRequests,
} from "../builder_base/services/addresses/moment_requests";
import type { NavigationController } from "../builder_base/services/navigation_controller";
import type { AddressRequest, NavigatorHandle, Route } from "../platform/navigator";
import { PodcastModel } from "../podcast_activity/models/podcast_model";

export interface AddressOpenerDeps {
  activities: readonly BaseActivity[];
  /** The first screen's route: always at the bottom, never opened again. */
  initialRoute: string;
  navigation: NavigationController;
  log: (message: string) => void;
}

interface Step {
  model: BaseActivityModel;
  moment: Moment | null;
}

/** The screens some addresses name, checked against the app, in order; a refusal is logged. */
export function planAddresses(
  addresses: readonly string[],
  deps: Pick<AddressOpenerDeps, "activities" | "initialRoute" | "log">,
  stopAtRefusal: boolean,
): Step[] {
  const steps: Step[] = [];
  let previous: string | null = null;
  for (const text of addresses) {
    // A page without an address of its own (the in-app browser) repeats the one below it.
    if (text === previous) continue;
    previous = text;
    const refuse = (why: string): boolean => {
      deps.log(addressTexts.ignored(text, why));
      return stopAtRefusal;
    };
    const parsed = parseAddress(text);
    if (!parsed.ok) {
      if (refuse(parsed.reason)) break;
      continue;
    }
    const { route, item, at } = parsed.address;
    if (route === null || route === deps.initialRoute) continue;
    const model = deps.activities.find((a) => a.model.routeName === route)?.model;
    if (model === undefined) {
      if (refuse(addressTexts.unknownScreen(route))) break;
      continue;
    }
    let moment: Moment | null = item === null ? null : { item, at };
    const fits =
      (item?.kind === "episode" && model instanceof PodcastModel) ||
      (item?.kind === "track" && model instanceof AudioPlayerModel);
    if (moment !== null && !fits) {
      deps.log(addressTexts.ignored(text, addressTexts.noItemsHere(route)));
      moment = null;
    }
    const last = steps[steps.length - 1];
    // An episode's player is opened by its podcast's screen: the two are one step.
    if (moment !== null && last?.model === model && last.moment === null) last.moment = moment;
    else steps.push({ model, moment });
  }
  return steps;
}

const argumentsFor = (moment: Moment | null): MomentArguments | undefined =>
  moment === null ? undefined : { moment };

/** The named route nearest the top, when only pages (an episode's player) lie above it. */
function namedTop(navigator: NavigatorHandle): Route | undefined {
  return [...navigator.routes].reverse().find((route) => route.kind === "named");
}

/**
 * Acts on what the page was opened at or the user went to through the browser. A reload puts
 * the recorded stack back as it was; any other address opens its screen above what is shown,
 * through the navigation listeners as a card's tap does. What the app does not know is logged,
 * and the first screen stays.
 */
export async function followAddress(
  request: AddressRequest,
  navigator: NavigatorHandle,
  deps: AddressOpenerDeps,
): Promise<void> {
  if (request.kind === "restore") {
    for (const step of planAddresses(request.addresses, deps, true)) {
      void navigator.pushNamed(step.model.routeName, argumentsFor(step.moment));
    }
    return;
  }
  for (const step of planAddresses(request.addresses, deps, false)) {
    const top = namedTop(navigator);
    if (top?.settings.name === step.model.routeName) {
      // The screen is open already: it is asked for the moment, if any.
      if (step.moment !== null) momentRequests.request(top, step.moment);
      continue;
    }
    await deps.navigation.navigateTo(step.model, navigator, argumentsFor(step.moment));
  }
}
