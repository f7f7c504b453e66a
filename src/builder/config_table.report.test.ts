// `npm run config:table`: prints the running configuration as Markdown tables.
import { expect, it } from "vitest";
import { buildAppModel } from "./app_model_builder";
import { activityTheme } from "./config";
import { configTables } from "./config_table";

it("prints the configuration tables, with every dashboard card resolved", () => {
  const app = buildAppModel();
  const tables = configTables(app, { global: app.globalTheme, activity: activityTheme() });
  console.log(tables);
  expect(tables).not.toContain("UNRESOLVED");
});
