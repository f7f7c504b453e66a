/*
 * Checks that buildRouteTable and routeModelMap settle a duplicate route the same way, so that a
 * route's screen and its model belong to one activity.
 */
import { describe, expect, it } from "vitest";
import { FakeActivity, FakeModel } from "../test/fake_model";
import { buildRouteTable, routeModelMap } from "./route_table";

const first = new FakeActivity(
  new FakeModel({ routeName: "/same", title: "first" }),
  () => "first screen",
);
const second = new FakeActivity(
  new FakeModel({ routeName: "/same", title: "second" }),
  () => "second screen",
);
const other = new FakeActivity(new FakeModel({ routeName: "/other", title: "other" }));

describe("route table and pop-observer map", () => {
  it("keep the later of two activities with the same route", () => {
    const table = buildRouteTable([first, other, second]);
    // Assigning to an existing key keeps its first position, so /same stays ahead of /other
    // although its value comes from the last activity.
    expect(Object.keys(table)).toEqual(["/same", "/other"]);
    // Calling the route's builder gives an unrendered element, whose props show which activity
    // won.
    const element = table["/same"]?.() as { props: { activity: FakeActivity } };
    expect(element.props.activity).toBe(second);

    const map = routeModelMap([first, other, second]);
    expect(map.get("/same")).toBe(second.model);
    expect(map.get("/other")).toBe(other.model);
  });
});
