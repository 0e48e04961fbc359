import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import csp from "./tools/csp.json" with { type: "json" };

/** The app icons' navy, also the launch screen's (index.html, src/launch.css). */
const launchColour = "#1b2747";

/**
 * The page's Content Security Policy, the same one tools/serve.mjs sends as a header: only our own
 * origin, no inline script, no eval. 'wasm-unsafe-eval' lets the Vorbis decoder compile its
 * WebAssembly; that decoder is loaded only on Safari before 18.4.
 */
const policy = Object.entries(csp)
  .map(([directive, sources]) => [directive, ...sources].join(" "))
  .join("; ");

/** Puts the policy at the top of the built page; the dev server's injected styles would break it. */
function contentSecurityPolicy(): Plugin {
  return {
    name: "germ-siege-csp",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

export default defineConfig({
  // Relative URLs so the build runs from any folder or sub-path.
  base: "./",
  build: {
    // "assets/" is the game's own asset root; keep the bundler's output out of it.
    assetsDir: "js",
    target: "es2022",
  },
  plugins: [
    contentSecurityPolicy(),
    VitePWA({
      // Registered from our own module: the plugin's inline script would break the CSP.
      injectRegister: false,
      // The new worker waits for the next launch; nothing tells it to skip waiting.
      registerType: "prompt",
      manifest: {
        id: "./",
        name: "Germ Siege",
        short_name: "Germ Siege",
        description: "Tap each virus three times before it reaches the health worker.",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "fullscreen",
        orientation: "portrait",
        background_color: launchColour,
        theme_color: launchColour,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // The app shell and all 34 asset files, so that every start after the first works offline.
        globPatterns: ["**/*.{html,js,css,webmanifest,png,jpg,ogg,mp3,wasm}"],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
});
