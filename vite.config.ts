import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { headersFile, hostSettings, pagePolicy } from "./tools/headers.mjs";

/** The app icons' navy, also the launch screen's (index.html, src/webapp/launch.css). */
const launchColour = "#1b2747";

/**
 * Puts the page's Content Security Policy (tools/csp.json, which the server's header carries too)
 * into the built page, right after its character set: only our own origin, no inline script, no
 * eval. 'wasm-unsafe-eval' lets the Vorbis decoder compile its WebAssembly; that decoder is loaded
 * only on Safari before 18.4. Not in the dev server, whose injected styles it would break.
 */
function contentSecurityPolicy(): Plugin {
  const charset = '<meta charset="utf-8" />';
  return {
    name: "germ-siege-csp",
    apply: "build",
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to follow`);
      const policy = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy}" />`;
      return html.replace(charset, `${charset}\n    ${policy}`);
    },
  };
}

/**
 * Writes `_headers` into the build: the server's headers, for a static host that reads the file,
 * with the sites that may frame the game and the sub-path that the environment names.
 */
function hostHeaders(): Plugin {
  const settings = hostSettings(process.env);
  return {
    name: "germ-siege-host-headers",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(settings) });
    },
  };
}

/**
 * Names the built script in the page's notice for a script that never runs (index.html); the
 * markup names the source file, which is what the dev server runs.
 */
function nameScriptInNotice(): Plugin {
  return {
    name: "germ-siege-script-in-notice",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const script = context.chunk?.fileName;
        if (script === undefined) return html;
        return html.replace(
          '<span class="launch-script">src/main.ts</span>',
          `<span class="launch-script">${script}</span>`,
        );
      },
    },
  };
}

/** The WebAssembly Vorbis decoder: only Safari before 18.4 loads it, so only there is it kept. */
const onlySomeBrowsers = /^js\/vorbis_fallback-/;

/**
 * The offline worker's list: each file of the build in `outDir` with the SHA-256 of its bytes, so
 * that the worker can take the copy the page left in the HTTP cache and know it is this version's.
 * The page's own script and stylesheet are marked: a host's copy of the page must load them.
 */
async function withIntegrity<Entry extends { url: string; revision: string | null }>(
  outDir: string,
  entries: Entry[],
) {
  const page = await readFile(join(outDir, "index.html"), "utf8");
  const manifest = await Promise.all(
    entries.map(async (entry) => {
      const digest = createHash("sha256")
        .update(await readFile(join(outDir, entry.url)))
        .digest("base64");
      // The integrity names the version: no cache-busting revision is needed beside it.
      const kept = { ...entry, revision: null, integrity: `sha256-${digest}` };
      if (onlySomeBrowsers.test(entry.url)) return { ...kept, optional: true };
      if (/\.(js|css)$/.test(entry.url) && page.includes(entry.url)) {
        return { ...kept, loadedByPage: true };
      }
      return kept;
    }),
  );
  return { manifest, warnings: [] };
}

export default defineConfig({
  // Relative URLs so the build runs from any folder or sub-path.
  base: "./",
  build: {
    // "assets/" is the game's own asset root; keep the bundler's output out of it.
    assetsDir: "js",
    target: "es2022",
  },
  worker: {
    rolldownOptions: {
      output: {
        // An entry point `name.worker.ts` or `name.worklet.ts` is built to
        // `js/name_worker-[hash].js` or `js/name_worklet-[hash].js`, the names docs/hosting.md gives.
        entryFileNames: ({ name }) => `js/${name.replace(/\.(worker|worklet)$/, "_$1")}-[hash].js`,
      },
    },
  },
  plugins: [
    contentSecurityPolicy(),
    hostHeaders(),
    nameScriptInNotice(),
    VitePWA({
      // Our own worker (src/offline/sw.ts), given the list of files to keep.
      strategies: "injectManifest",
      srcDir: "src/offline",
      filename: "sw.ts",
      // Registered from our own module: the plugin's inline script would break the CSP.
      injectRegister: false,
      // The install sheet fetches the large icons when it needs them; the web manifest is listed.
      includeManifestIcons: false,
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
        categories: ["games", "entertainment"],
        // For the richer install sheet; made from the running game by `npm run screenshots`.
        screenshots: [
          ["menu", "The menu: start a game, read how to play, switch music and sound"],
          ["play", "Viruses walk in from the edges towards the health worker"],
          ["help", "How to play: tap each virus three times"],
        ].map(([name, label]) => ({
          src: `screenshots/${name}.jpg`,
          sizes: "585x1266",
          type: "image/jpeg",
          form_factor: "narrow",
          label,
        })),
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
      injectManifest: {
        // The app shell with the texts' font, every asset file and the page's icon; not the icons
        // and screenshots that only an install sheet or a home screen shows, fetched while online.
        globPatterns: [
          "index.html",
          "js/*.{js,css,woff2}",
          "assets/**/*.{png,jpg,ogg,mp3}",
          "icons/icon-192.png",
        ],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // A classic script: registered as such, and the update test appends to it.
        rollupFormat: "iife",
      },
      integration: {
        // Given this build's resolved config, so the list reads the folder it writes (--outDir).
        configureOptions(config, options) {
          const outDir = resolve(config.root, config.build.outDir);
          options.injectManifest = {
            ...options.injectManifest,
            manifestTransforms: [(entries) => withIntegrity(outDir, entries)],
          };
        },
      },
    }),
  ],
});
