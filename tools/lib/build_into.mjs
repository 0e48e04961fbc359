// Builds the production game into a folder of the caller's own, so that no other build can
// change it while the caller serves it.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** `npm run build` into `folder`; waits while another build of the project runs. */
export async function buildInto(folder, log) {
  log("building (npm run build)");
  const args = ["run", "build", "--", "--outDir", folder, "--emptyOutDir"];
  for (let attempt = 1; ; attempt++) {
    try {
      execFileSync("npm", args, { cwd: root, stdio: "pipe", encoding: "utf8" });
      return;
    } catch (error) {
      const { stdout = "", stderr = "" } = /** @type {{ stdout?: string, stderr?: string }} */ (
        error
      );
      const output = `${stdout}${stderr}`;
      // Vite refuses to build while another build of the project runs (npm test builds too).
      if (attempt < 10 && output.includes("Found another Vite build process")) {
        log("another build is running; waiting for it");
        await new Promise((resolve) => setTimeout(resolve, 3000));
        continue;
      }
      process.stdout.write(output);
      throw new Error("The build failed", { cause: error });
    }
  }
}
