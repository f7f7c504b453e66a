import type { ReactNode } from "react";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { AboutBody } from "./about_body";
import type { AboutModel } from "./models/about_model";

/** The About screen: the common frame around the About body. */
export function AboutActivityWidget(props: { model: AboutModel }): ReactNode {
  return <BaseActivityWidget model={props.model} body={<AboutBody model={props.model} />} />;
}
