import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import {
  build,
  createServer,
  defineConfig,
  loadEnv,
  type Rolldown,
  type Plugin,
  type UserConfig,
} from 'vite';
import react from '@vitejs/plugin-react';

const root = import.meta.dirname;

/**
 * The two policy page addresses, resolved as src/build_settings.ts resolves them: the VITE_...
 * variable when set, else the default written there. Read from that file so the security policy
 * can never name other pages than the app opens.
 */
function policyPageUrls(mode: string): string[] {
  const source = readFileSync(join(root, 'src/build_settings.ts'), 'utf8');
  const env = loadEnv(mode, root, 'VITE_');
  return ['privacyPolicyUrl', 'userAgreementUrl'].map((field) => {
    const match = new RegExp(`${field}:\\s*setting\\(env\\.(VITE_\\w+),\\s*'([^']+)'\\)`).exec(source);
    if (!match) throw new Error(`src/build_settings.ts: cannot find the setting ${field}`);
    return policyAddress(match[1], (env[match[1]] ?? '').trim() || match[2]);
  });
}

/**
 * A policy page address checked as it must be to stand in the security policy as one source: an
 * https address without a user name, and without ";" or "," (which would end the directive or the
 * policy there and let the rest of the address make rules of its own). Throws an error naming
 * `variable` otherwise.
 */
export function policyAddress(variable: string, value: string): string {
  const refuse = (why: string): never => {
    throw new Error(`${variable} ${why}, not ${JSON.stringify(value)}`);
  };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return refuse('must be an https address (https://...)');
  }
  if (url.protocol !== 'https:') refuse('must be an https address (https://...)');
  if (url.username !== '' || url.password !== '') refuse('must not hold a user name or password');
  if (/[;,\s]/.test(url.href)) refuse('must not hold ";" or ","');
  return url.href;
}

/**
 * No inline script but the start script the build writes into index.html (allowed by its hash);
 * the database worker needs wasm; only the policy pages may be framed,
 * and asked for (the web page view checks that a page can be reached before it counts as loaded).
 */
function contentSecurityPolicy(mode: string, scriptHashes: readonly string[]): string {
  const policyPages = policyPageUrls(mode).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`), "'wasm-unsafe-eval'"].join(' '),
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self'",
    "font-src 'self'",
    `connect-src 'self' ${policyPages}`,
    "manifest-src 'self'",
    `frame-src ${policyPages}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The headers a host should send with the built app (`npm start` sends them; the README lists
 * them): the page's own policy, which a header can extend with what a meta element cannot say
 * (no site may frame the app), and a permissions policy that allows only what the app uses
 * (playing reminder sounds) and denies every other powerful feature.
 */
export function securityHeaders(mode: string, scriptHashes: readonly string[] = []): Record<string, string> {
  const denied = [
    'accelerometer',
    'browsing-topics',
    'camera',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'gamepad',
    'geolocation',
    'gyroscope',
    'hid',
    'idle-detection',
    'local-fonts',
    'magnetometer',
    'microphone',
    'midi',
    'otp-credentials',
    'payment',
    'picture-in-picture',
    'publickey-credentials-create',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'storage-access',
    'usb',
    'window-management',
    'xr-spatial-tracking',
  ];
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(mode, scriptHashes)}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': ['autoplay=(self)', ...denied.map((feature) => `${feature}=()`)].join(', '),
  };
}

function securityPolicy(scriptHashes: readonly string[]): Plugin {
  let mode = 'production';
  return {
    name: 'sorvane-security-policy',
    // The development server injects inline scripts of its own, so the policy is for builds.
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(mode, scriptHashes),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * Links in index.html that let the page fetch, from its first moment, what the start waits for:
 * the chunks that the small entry imports once it has started the database worker (and the
 * chunks and style sheets those import), so that they load alongside the entry, not after it.
 * The build links what the entry imports statically already. The database engine is not among
 * them: the pages before the home screen do not need it, and it is fetched once the app's code
 * has loaded (see worker_start.ts).
 *
 * The style sheets go at the end of the body, after the page's own first picture: a style sheet
 * in the head holds back every paint until it has loaded, one in the body only what follows it,
 * so the start screen's gradient (a style in the head) is painted as soon as the page arrives.
 * Scripts still wait for every style sheet before they run.
 */
function preloadStart(): Plugin {
  let base = '/';
  return {
    name: 'sorvane-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = ctx.chunk;
        const bundle = ctx.bundle;
        if (!entry || !bundle || ctx.filename !== resolve(root, 'index.html')) return;
        const chunks = staticImports(bundle, entry.dynamicImports);
        const styles = new Set<string>();
        for (const fileName of chunks) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
        }
        const linked = new Set([entry.fileName, ...entry.imports]);
        const linkedCss = new Set(entry.viteMetadata?.importedCss ?? []);
        const link = (attrs: Record<string, string | boolean>, injectTo: 'head' | 'body') => ({
          tag: 'link',
          attrs,
          injectTo,
        });
        // The entry's own style sheets, which the build linked in the head.
        const sheet = /\s*<link rel="stylesheet"[^>]*>/g;
        const ownSheets = html.match(sheet) ?? [];
        const bodyEnd = html.lastIndexOf('</body>');
        if (bodyEnd < 0) throw new Error('index.html has no </body>');
        const moved =
          html.slice(0, bodyEnd).replace(sheet, '') + ownSheets.join('') + '\n  ' + html.slice(bodyEnd);
        const ownHrefs = ownSheets
          .map((tag) => /href="([^"]+)"/.exec(tag)?.[1])
          .filter((h) => h !== undefined);
        // A sheet linked twice would apply twice, the second time after the sheets between them.
        const laterSheets = [...styles]
          .filter((file) => !linkedCss.has(file))
          .map((file) => base + file)
          .filter((href) => !ownHrefs.includes(href));
        return {
          html: moved,
          tags: [
            ...[...chunks]
              .filter((file) => !linked.has(file))
              .map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file }, 'head')),
            // A style sheet in the body is only asked for once the one before it has loaded (each
            // holds back what follows it), so that the sheets would arrive one round trip after
            // another, and the scripts wait for the last. Preloads in the head fetch them all at
            // once and hold back nothing.
            ...[...ownHrefs, ...laterSheets].map((href) =>
              link({ rel: 'preload', as: 'style', crossorigin: true, href }, 'head'),
            ),
            ...laterSheets.map((href) => link({ rel: 'stylesheet', crossorigin: true, href }, 'body')),
          ],
        };
      },
    },
  };
}

/** `roots` and every chunk they import statically, directly or not: what loading them loads. */
function staticImports(bundle: Rolldown.OutputBundle, roots: readonly string[]): Set<string> {
  const chunks = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || chunks.has(fileName)) return;
    chunks.add(fileName);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return chunks;
}

/** Tells the browser's script engine to compile every function of a script as the script loads. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Code the app runs as soon as it has loaded is compiled whole as it loads, on the engine's
 * background threads, instead of function by function on the page's thread as each runs first:
 * - the start's own chunks and the home screen's, which a returning user's visit runs at once
 *   (about a third of that visit's time on a 4x slower phone went to those compiles);
 * - the guide's later pages and their wheel, which run first in answer to a tap on Next (the
 *   wheel alone cost a 4x slower phone about as much as the whole rest of the tap); they load
 *   while the first page is read.
 * The language catalogs (one of them is used) and the pages over the home screen are left to
 * compile as they run.
 */
function compileStartAndNextPagesOnLoad(): Plugin {
  return {
    name: 'sorvane-compile-start-and-next-pages-on-load',
    apply: 'build',
    generateBundle: {
      // The hint counts only at the very start of a file: after the build's own additions there.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // The app's own entry; the test pages' entries (in builds for the browser tests) start nothing.
        const entry = chunks.find((c) => c.isEntry && c.name === 'index');
        const facade = (path: string) => chunks.find((c) => c.facadeModuleId === resolve(root, path));
        const later = facade('src/main/later_pages.ts');
        const home = facade('src/main/home/home_page.tsx');
        if (!entry || !later || !home)
          throw new Error(
            'the build has no app entry, no chunk of the later guide pages or none of the home page',
          );
        const roots = [entry.fileName, ...entry.dynamicImports, home.fileName, later.fileName];
        for (const fileName of staticImports(bundle, roots)) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk') chunk.code = COMPILE_ALL_HINT + chunk.code;
        }
      },
    },
  };
}

/** The style sheets of the early page's views, in the order the app's code imports them. */
const EARLY_PAGE_CSS = [
  'src/main/global.css',
  'src/main/base/simple_navigator.css',
  'src/main/consent/consent_page.css',
  'src/main/guide/base_guide_page.css',
  'src/main/guide/guide_pages.css',
  'src/main/guide/ui/select_row.css',
];

interface EarlyPage {
  /** The data element and the inline script, written into index.html after the root. */
  readonly html: string;
  /** The script's hash, for the security policy. */
  readonly scriptHash: string;
}

/**
 * A brand-new user's first page, made ahead so that it comes with the HTML (see
 * src/main/early_page.tsx and src/main/early_start.ts): the two possible pages rendered by the
 * app's own views, their texts in every locale and their style, as data; and the small start
 * script that shows the right one, built from the app's own locale and area functions.
 */
async function makeEarlyPage(mode: string): Promise<EarlyPage> {
  const server = await createServer({
    configFile: false,
    root,
    mode,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  let pages: unknown;
  try {
    const module = await server.ssrLoadModule('/src/main/early_page.tsx');
    pages = await (module as { earlyPages: () => Promise<unknown> }).earlyPages();
  } finally {
    await server.close();
  }
  const css = EARLY_PAGE_CSS.map((file) => readFileSync(join(root, file), 'utf8'))
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s*\n\s*/g, '\n');
  const script = await classicScript('src/main/early_start.ts', 'sorvaneEarlyStart', mode);
  // Nothing in the data may end its element early ("</script>") or open a comment.
  const data = JSON.stringify({ ...(pages as object), css }).replace(/</g, '\\u003c');
  return {
    // The id is EARLY_DATA_ID of src/platform/early_page/early_page.ts.
    html: `<script type="application/json" id="sv-early-data">${data}</script><script>${script}</script>`,
    scriptHash: `sha256-${createHash('sha256').update(script).digest('base64')}`,
  };
}

/**
 * Builds the module `entry` (and what it imports) into one minified classic script, keeping of
 * the modules it imports only what it calls: their own top-level work is dropped.
 */
async function classicScript(entry: string, name: string, mode: string): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'error',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name },
      rollupOptions: { treeshake: { moduleSideEffects: false } },
    },
  });
  const output = (Array.isArray(built) ? built[0] : built) as { output: { code?: string }[] };
  const script = (output.output[0].code ?? '').trim();
  if (script === '') throw new Error(`${entry} built empty`);
  return script;
}

/** Writes the early page's data and start script right after the root element. */
function earlyPagePlugin(early: EarlyPage): Plugin {
  return {
    name: 'sorvane-early-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.filename !== resolve(root, 'index.html')) return;
        const rootElement = '<div id="root"></div>';
        if (!html.includes(rootElement)) throw new Error('index.html has no empty #root element');
        return html.replace(rootElement, () => rootElement + early.html);
      },
    },
  };
}

/** The copy of the app page that the service worker serves (see src/platform/service_worker/sw.js). */
const INSTALLED_PAGE = 'installed.html';

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * The home screen's files (its chunks and their style sheets) that the entry's page does not link
 * already, in the order the build's loader would add them when the home screen is asked for.
 */
function homeScreenFiles(bundle: Rolldown.OutputBundle, linked: ReadonlySet<string>) {
  const home = Object.values(bundle).find(
    (c) => c.type === 'chunk' && c.facadeModuleId === resolve(root, 'src/main/home/home_page.tsx'),
  );
  if (!home) throw new Error('the build has no chunk of the home page');
  const scripts: string[] = [];
  const sheets: string[] = [];
  const seen = new Set<string>();
  // Each chunk's imports first, then its own sheets: the order in which their rules apply.
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return;
    seen.add(fileName);
    if (!linked.has(fileName)) scripts.push(fileName);
    chunk.imports.forEach(visit);
    chunk.viteMetadata?.importedCss.forEach((css) => {
      if (!linked.has(css) && !sheets.includes(css)) sheets.push(css);
    });
  };
  visit(home.fileName);
  return { scripts, sheets };
}

/**
 * Emits a second copy of the app page without the early page's data and start script, for the
 * service worker to serve: a browser that has the worker has had the app open and stored its
 * preferences, so it is never a brand-new user's, and the early page would only cost it the
 * parsing of some 25 KB on every visit. Its security policy allows no inline script. Its first
 * script is `workerBoot`, a classic one that starts the database worker (see worker_boot.ts).
 *
 * It links the home screen's files too, which a returning user's start nearly always opens and
 * the worker has at hand: they load beside the start's own, and when the start asks for the home
 * screen, the build's loader finds them linked and adds nothing to the document (it would
 * otherwise add a link for each, and wait for the style sheets, on the way to the first frame).
 * The style sheets go before the start's own, where the loader's would stand in the cascade.
 */
function installedPage(early: EarlyPage, workerBoot: string, mode: string): Plugin {
  let base = '/';
  return {
    name: 'sorvane-installed-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // Before the service worker's plugin, which lists this copy among the files it keeps.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const html = page?.type === 'asset' ? String(page.source) : '';
        const policy = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;
        if (!html.includes(early.html) || !policy.test(html))
          throw new Error('the built index.html lacks the early page or its security policy');
        const linked = new Set(
          [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1].slice(base.length)),
        );
        const home = homeScreenFiles(bundle, linked);
        const tag = (kind: string, file: string) => `<link ${kind} crossorigin href="${base}${file}">`;
        const headEnd = html.indexOf('</head>');
        const firstBodySheet = html.indexOf('<link rel="stylesheet"', headEnd);
        if (headEnd < 0 || firstBodySheet < 0)
          throw new Error('the built index.html lacks a head or the style sheets at the end of its body');
        const withHome =
          html.slice(0, headEnd) +
          home.scripts.map((file) => `  ${tag('rel="modulepreload"', file)}\n  `).join('') +
          // Fetched from the start, as the others are (see preloadStart): a sheet in the body
          // holds the parser back until it has loaded.
          home.sheets.map((file) => `  ${tag('rel="preload" as="style"', file)}\n  `).join('') +
          html.slice(headEnd, firstBodySheet) +
          home.sheets.map((file) => tag('rel="stylesheet"', file)).join('') +
          html.slice(firstBodySheet);
        // The database worker's start, first of the page's scripts (see worker_boot.ts).
        const workers = Object.keys(bundle).filter((file) => /^assets\/worker-[\w-]+\.js$/.test(file));
        if (workers.length !== 1)
          throw new Error(`the build has ${workers.length} database workers, not one`);
        const bootFile = `assets/worker_boot-${createHash('sha256').update(workerBoot).digest('hex').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName: bootFile, source: workerBoot });
        const firstScript = withHome.indexOf('<script type="module"');
        if (firstScript < 0 || firstScript > headEnd)
          throw new Error('the built index.html lacks its entry script');
        const withBoot =
          withHome.slice(0, firstScript) +
          `<script src="${base}${bootFile}" data-database-worker="${base}${workers[0]}"></script>\n    ` +
          withHome.slice(firstScript);
        const source = withBoot.replace(early.html, '').replace(policy, (_, open: string, close: string) => {
          return open + escapeAttribute(contentSecurityPolicy(mode, [])) + close;
        });
        this.emitFile({ type: 'asset', fileName: INSTALLED_PAGE, source });
      },
    },
  };
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * Emits the service worker with the list of every built and public file, so that the app starts
 * offline; the list's hash names the cache, so each build replaces the previous one.
 */
function serviceWorker(): Plugin {
  return {
    name: 'sorvane-service-worker',
    apply: 'build',
    // After the build's own steps: they drop chunks left empty (a chunk of styles only), and a
    // listed file that is not there would fail every offline copy.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const publicDir = join(root, 'public');
        const hash = createHash('sha256');
        const publicFiles = listFiles(publicDir)
          .map((path) => {
            hash.update(readFileSync(path));
            return relative(publicDir, path).split('\\').join('/');
          })
          .filter((name) => !name.startsWith('.'));
        const built = Object.keys(bundle).filter(
          (name) => !name.startsWith('e2e/') && !name.endsWith('.map'),
        );
        const files = [...new Set([...built, ...publicFiles])].sort();
        hash.update(files.join('\n'));
        const manifest = { version: hash.digest('hex').slice(0, 16), files: files.map((f) => `./${f}`) };
        const template = readFileSync(join(root, 'src/platform/service_worker/sw.js'), 'utf8');
        this.emitFile({
          type: 'asset',
          fileName: 'sw.js',
          source: `const PRECACHE_MANIFEST = ${JSON.stringify(manifest)};\n${template}`,
        });
      },
    },
  };
}

/**
 * How the build cuts the code into files. Left to itself it splits every piece that two chunks
 * share into a small chunk of its own: a dozen at the start, seven for the home screen. Each file
 * costs the page a request, an answer and a compile task of its own, which a slow phone's main
 * thread pays on every visit, and files fetched side by side arrive no sooner for being small.
 * So the start's code is one file, and the home screen's another (with what only the guide's later
 * pages share with it in a third); the entry's own imports stay apart, so that the database
 * worker starts as soon as the small entry has run. The higher priority takes a module first;
 * each group also takes what its modules import that no earlier group took.
 */
function chunkGroups(): Rolldown.CodeSplittingGroup[] {
  const entry = resolve(root, 'src/main/main.tsx');
  const home = resolve(root, 'src/main/home/home_page.tsx');
  const later = resolve(root, 'src/main/later_pages.ts');
  type Info = ReturnType<Rolldown.ChunkingContext['getModuleInfo']>;
  const closure = (ids: readonly string[], info: (id: string) => Info) => {
    const into = new Set<string>();
    const visit = (id: string) => {
      if (into.has(id)) return;
      into.add(id);
      info(id)?.importedIds.forEach(visit);
    };
    ids.forEach(visit);
    return into;
  };
  let groups: Map<string, string> | null = null;
  const groupOf = (id: string, ctx: Rolldown.ChunkingContext): string | null => {
    if (groups === null) {
      const info = (moduleId: string) => ctx.getModuleInfo(moduleId);
      const laterCode = closure([later], info);
      const map = new Map<string, string>();
      const add = (name: string, ids: Iterable<string>, only = (_: string) => true) => {
        for (const m of ids) if (!map.has(m) && only(m)) map.set(m, name);
      };
      add('worker_start', closure([entry], info), (m) => m !== entry);
      add('start_up', closure(info(entry)?.dynamicallyImportedIds ?? [], info));
      add('home_and_guide', closure([home], info), (m) => laterCode.has(m));
      add('home_page', closure([home], info));
      groups = map;
    }
    return groups.get(id) ?? null;
  };
  const names = ['worker_start', 'start_up', 'home_and_guide', 'home_page'];
  return names.map((name, i) => ({
    debugName: name,
    name: (id, ctx) => (groupOf(id, ctx) === name ? name : null),
    priority: names.length - i,
  }));
}

/**
 * Test pages under e2e/fixtures are built only for the browser tests (the test runner sets
 * VITEST), never into the app that ships.
 */
function inputs(): Record<string, string> {
  const pages: Record<string, string> = { index: resolve(root, 'index.html') };
  if (process.env.VITEST) {
    for (const path of listFiles(join(root, 'e2e/fixtures')).filter((p) => p.endsWith('.html'))) {
      pages[relative(root, path).replace(/\.html$/, '')] = path;
    }
  }
  return pages;
}

export default defineConfig(async ({ command, mode, isPreview }): Promise<UserConfig> => {
  // The browser tests build from inside the test runner, which sets NODE_ENV=test; that would
  // make a development build. They must test the app as it ships.
  if (command === 'build' && process.env.NODE_ENV === 'test') process.env.NODE_ENV = 'production';
  // The preview serves a built index.html, whose policy names the start script's hash.
  const early = command === 'build' || isPreview ? await makeEarlyPage(mode) : null;
  // Only a build writes the worker's copy of the page that runs it.
  const workerBoot =
    command === 'build'
      ? await classicScript('src/platform/databases/worker_boot_script.ts', 'sorvaneWorkerBoot', mode)
      : null;
  const scriptHashes = early ? [early.scriptHash] : [];
  return {
    plugins: [
      react(),
      securityPolicy(scriptHashes),
      ...(early ? [earlyPagePlugin(early)] : []),
      preloadStart(),
      compileStartAndNextPagesOnLoad(),
      ...(early && workerBoot !== null ? [installedPage(early, workerBoot, mode)] : []),
      serviceWorker(),
    ],
    // The database engine ships its own wasm loader; pre-bundling it breaks the worker's asset URLs.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: { input: inputs(), output: { codeSplitting: { groups: chunkGroups() } } },
    },
    preview: { host: '127.0.0.1', headers: securityHeaders(mode, scriptHashes) },
  };
});
