import { defineConfig } from "vitest/config";
import base from "./vitest.config";

// The unit project alone, for the mutation run (tools/mutation/run.mjs): Stryker's Vitest runner
// loads one config file and cannot pick a project from it.
export default defineConfig({
  test: {
    ...base.test,
    projects: base.test?.projects?.filter(
      (project) =>
        typeof project === "object" && "test" in project && project.test?.name === "unit",
    ),
  },
});
