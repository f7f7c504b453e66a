/*
 * Checks the order in which a navigation asks its listeners, logs its event, tells the listeners
 * and pushes the route. The controller gets fake dependencies, and one shared log records calls
 * from the fakes, the listeners and the push, so their relative order can be compared. A scripted
 * listener can decline, take over or throw, and keeps the callback it was handed so a test can
 * finish the navigation later.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeModel } from "../../test/fake_model";
import { NavigationController, NavigationListener } from "./navigation_controller";

class Listener extends NavigationListener {
  readonly asked: string[] = [];
  readonly told: string[] = [];
  proceed: (() => void) | null = null;

  constructor(
    private readonly answer: boolean | Error = false,
    private readonly log: string[] = [],
    private readonly name = "listener",
  ) {
    super();
  }

  override async interceptNavigation(target: FakeModel, proceed: () => void): Promise<boolean> {
    this.log.push(`ask ${this.name}`);
    this.asked.push(target.title);
    this.proceed = proceed;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  override onNavigation(target: FakeModel): void {
    this.log.push(`told ${this.name}`);
    this.told.push(target.title);
  }
}

function setUp() {
  const log: string[] = [];
  const report = vi.fn(async (_error: unknown, _hint: Record<string, string>) => {
    log.push("report");
  });
  const logEvent = vi.fn(async (name: string, params: Record<string, string>) => {
    log.push(`event ${name} ${params.to}`);
  });
  const controller = new NavigationController({ report, logEvent });
  const push = vi.fn(() => log.push("push"));
  return { log, report, logEvent, controller, push };
}

const target = new FakeModel({ title: "Target" });

describe("runNavigation", () => {
  it("with no listeners logs the event and pushes at once", async () => {
    const { controller, push, log } = setUp();
    await controller.runNavigation(target, push);
    expect(log).toEqual(["event v3-navigation FakeModel", "push"]);
  });

  it("asks every listener in order, even after one took over, and lets it finish later", async () => {
    const { controller, push, log } = setUp();
    const first = new Listener(true, log, "first");
    const second = new Listener(false, log, "second");
    controller.addListener(first);
    controller.addListener(second);

    await controller.runNavigation(target, push);
    expect(log).toEqual(["ask first", "ask second"]);
    expect(push).not.toHaveBeenCalled();

    // The kept callback runs straight through to the push without awaiting the event log, so the
    // entries can be read right after it.
    first.proceed?.();
    // The slice skips the two questions asked earlier. Both listeners are told, including the one
    // that took over.
    expect(log.slice(2)).toEqual([
      "event v3-navigation FakeModel",
      "told first",
      "told second",
      "push",
    ]);
  });

  it("reports a throwing listener once and still pushes once", async () => {
    const { controller, push, report, log } = setUp();
    controller.addListener(new Listener(new Error("boom"), log, "bad"));
    // The throw ends the loop of questions, so this listener is never asked, yet it is still told
    // before the push.
    const after = new Listener(false, log, "after");
    controller.addListener(after);

    await controller.runNavigation(target, push);

    expect(report).toHaveBeenCalledTimes(1);
    const [error, hint] = report.mock.calls[0] ?? [];
    expect((error as Error).message).toBe("boom");
    expect(hint).toEqual({ exception: `Error when navigating to ${target}` });
    expect(push).toHaveBeenCalledTimes(1);
    // The report is handed over before the navigation goes ahead.
    expect(log.indexOf("report")).toBeLessThan(log.indexOf("push"));
  });

  it("pushes once when a listener took over and a later one throws", async () => {
    const { controller, push } = setUp();
    const holder = new Listener(true);
    controller.addListener(holder);
    controller.addListener(new Listener(new Error("late failure")));

    await controller.runNavigation(target, push);
    // The later failure has already made the controller push from its error path, so the holder's
    // late call finds the navigation done and returns.
    holder.proceed?.();

    expect(push).toHaveBeenCalledTimes(1);
  });

  it("navigateTo pushes the target's named route", async () => {
    const { controller } = setUp();
    const navigator = { pushNamed: vi.fn(async () => undefined) };
    // The cast lets a navigator with just this one method be passed; no listeners are registered,
    // so nothing can take the navigation over.
    await controller.navigateTo(target, navigator as never);
    expect(navigator.pushNamed).toHaveBeenCalledWith(target.routeName);
  });
});
