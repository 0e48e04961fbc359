import { defineConfig } from "vite";

export default defineConfig({
  // Relative URLs so the build runs from any folder or sub-path.
  base: "./",
  build: {
    // "assets/" is the game's own asset root; keep the bundler's output out of it.
    assetsDir: "js",
    target: "es2022",
  },
});
