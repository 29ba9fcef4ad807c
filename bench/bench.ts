import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Result } from 'lighthouse';

import { startDouble } from '../backend-double/server.ts';
import { launchForLighthouse } from './browser.ts';
import { OUTPUT, build, buildReference, metafileOf, referenceMetafile } from './build.ts';
import { FLOOR_BUILDS } from './floor-builds.ts';
import { costLines } from './costs.ts';
import { lighthouseRun, type LighthouseRun } from './lighthouse.ts';
import { chunkLine, entryBytesByGroup, entryExcessLine } from './modules.ts';
import { printFigures, type LighthouseSpread } from './report.ts';
import {
  callsPerEntry,
  domSizeWithProducts,
  firstTilesMs,
  homeSettled,
  productSettled,
  resetDouble,
  startAt,
  tapTab,
  withBrowser,
} from './screens.ts';
import { startStatic } from './static-server.ts';
import { median, spreadOf } from './stats.ts';

/**
 * The app's speed beside the reference app (a bare tabs app on the same stack, the floor no app on it goes
 * below), measured in one run on one setup: every build on a static gzip server of its own, the backend
 * double on its own loopback port for the API, as the shop reaches its backend in production. The Home tab
 * is the shipped build's first screen; the Product tab is measured in the bench build, whose shells open on it.
 * What the shop is asked to put on a tab's first screen (its waits, the slider, the side menu, the overlay) is
 * measured by what it costs together: the tab's distance to its floor, a bench-only build without all of it.
 */
const RUNS = 5;
const TIME_LIMIT_MS = 14 * 60_000;

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'bench', 'out');
const started = Date.now();

setTimeout(() => {
  console.error(`the bench took longer than ${TIME_LIMIT_MS / 60_000} minutes and was stopped`);
  process.exit(1);
}, TIME_LIMIT_MS).unref();

/** The reference app's build script: named by BENCH_REFERENCE_SCRIPT, or the shared one beside the checkout. */
function referenceScript(): string {
  const candidates = [
    process.env['BENCH_REFERENCE_SCRIPT'],
    path.join(root, '..', 'shared', 'reference', 'build-bare-tabs.sh'),
    path.join(root, '..', '..', 'shared', 'reference', 'build-bare-tabs.sh'),
  ].filter((candidate): candidate is string => candidate !== undefined && candidate !== '');
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`the reference app's build script was not found at ${candidates.join(' or ')}`);
  return found;
}

const bareFolder = path.join(out, 'bare');
const bareWww = buildReference(referenceScript(), bareFolder);
build('production');
build('bench');
build('bench-no-delay');
for (const floor of FLOOR_BUILDS) build(floor.configuration);

// No build in that folder: the double answers the API only, on an origin of its own.
const api = await startDouble({ port: 0, quiet: true, www: path.join(out, 'no-app') });
const sites = {
  bare: await startStatic(bareWww, api.url),
  home: await startStatic(OUTPUT.production, api.url),
  product: await startStatic(OUTPUT.bench, api.url),
  noWait: await startStatic(OUTPUT['bench-no-delay'], api.url),
};
const floorSites = await Promise.all(
  FLOOR_BUILDS.map((floor) => startStatic(OUTPUT[floor.configuration], api.url)),
);
const reports = path.join(out, 'lighthouse');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

try {
  const measured = {
    bare: [] as LighthouseRun[],
    home: [] as LighthouseRun[],
    product: [] as LighthouseRun[],
  };
  const floorRuns: LighthouseRun[][] = FLOOR_BUILDS.map(() => []);
  const lighthouseBrowser = await launchForLighthouse();
  /** One Lighthouse run of a site on a fresh double, its report kept as `<name>-<run>.json`. */
  const measure = async (name: string, site: string, run: number): Promise<LighthouseRun> => {
    console.log(`Lighthouse ${run}/${RUNS}, ${name} ...`);
    await resetDouble(api.url);
    const result = await lighthouseRun(lighthouseBrowser, `${site}/`);
    writeFileSync(path.join(reports, `${name}-${run}.json`), JSON.stringify(result.lhr));
    return result;
  };
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const app of ['bare', 'home', 'product'] as const) {
        measured[app].push(await measure(app, sites[app].url, run));
      }
      for (const [index, floor] of FLOOR_BUILDS.entries()) {
        floorRuns[index].push(await measure(floor.configuration, floorSites[index].url, run));
      }
    }
  } finally {
    await lighthouseBrowser.close();
  }

  console.log('first tiles, backend calls and elements ...');
  const seed = api.state.products;
  const twoHundred = Array.from({ length: 200 }, (_, i) => ({ ...seed[i % seed.length], Id: i + 1 }));
  const screens = await withBrowser(async (browser) => {
    const withWait: number[] = [];
    const withoutWait: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await resetDouble(api.url);
      withWait.push(await firstTilesMs(browser, `${sites.product.url}/`));
      await resetDouble(api.url);
      withoutWait.push(await firstTilesMs(browser, `${sites.noWait.url}/`));
    }
    const [homeFirst, productFromHome, homeFromProduct] = await callsPerEntry(browser, api.url, [
      { name: 'Home tab, opened first', enter: startAt(`${sites.home.url}/`), settle: homeSettled },
      { name: 'Product tab, from Home', enter: tapTab('product'), settle: productSettled },
      { name: 'Home tab, back from Product', enter: tapTab('home'), settle: homeSettled },
    ]);
    const [productFirst] = await callsPerEntry(browser, api.url, [
      { name: 'Product tab, opened first', enter: startAt(`${sites.product.url}/`), settle: productSettled },
    ]);
    return {
      firstTile: spreadOf(withWait),
      firstTileNoWait: spreadOf(withoutWait),
      callsAtStart: { home: homeFirst, product: productFirst },
      callsFromOtherTab: { home: homeFromProduct, product: productFromHome },
      dom: await domSizeWithProducts(browser, `${sites.product.url}/`, api.url, twoHundred),
    };
  });

  const spreads = (runs: LighthouseRun[]): LighthouseSpread => ({
    score: spreadOf(runs.map((r) => r.score)),
    lcp: spreadOf(runs.map((r) => r.lcp)),
    tbt: spreadOf(runs.map((r) => r.tbt)),
    cls: spreadOf(runs.map((r) => r.cls)),
    scriptKb: spreadOf(runs.map((r) => r.scriptBytes / 1000)),
  });
  printFigures(
    {
      bare: spreads(measured.bare),
      home: spreads(measured.home),
      product: spreads(measured.product),
      floors: FLOOR_BUILDS.map((build, index) => ({ build, figures: spreads(floorRuns[index]) })),
      ...screens,
    },
    RUNS,
  );

  const titles = { bare: 'bare app', home: 'Home tab', product: 'Product tab' };
  for (const app of ['bare', 'home', 'product'] as const) {
    const runs = measured[app];
    const middle = median(runs.map((r) => r.score));
    const index = runs.findIndex((r) => r.score === middle);
    const lhr: Result = runs[index].lhr;
    console.log(
      `\n${titles[app]}, run ${index + 1} (median score; report ${path.relative(root, path.join(reports, `${app}-${index + 1}.json`))}):`,
    );
    const lines = costLines(lhr);
    if (app !== 'bare') {
      const metafile = metafileOf(app === 'home' ? 'production' : 'bench');
      lines.push(
        entryExcessLine(entryBytesByGroup(metafile), entryBytesByGroup(referenceMetafile(bareFolder))),
      );
      if (app === 'product') {
        const page = entryBytesByGroup(metafile, 'src/pages/list-master/list-master.page.ts');
        lines.push(chunkLine('the product list page chunk', page));
      }
    }
    for (const line of lines) console.log(`  ${line}`);
  }
  console.log(`\nbench took ${((Date.now() - started) / 60_000).toFixed(1)} minutes`);
} finally {
  await api.close();
  for (const site of [...Object.values(sites), ...floorSites]) await site.close();
}
