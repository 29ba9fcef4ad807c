import path from 'node:path';

import { startDouble } from '../backend-double/server.ts';
import { build } from './build.ts';
import { initialJavaScriptKb } from './initial-js.ts';
import { lighthouseMedian } from './lighthouse.ts';
import {
  domSizeWithProducts,
  firstTilesMs,
  homeSettled,
  productSettled,
  screenRequests,
  withBrowser,
} from './screens.ts';
import { printTable } from './table.ts';

/**
 * The app's speed: both builds, each served with compression beside the backend double on loopback, measured
 * for the Home tab (production build) and the Product tab (the bench build, whose shells open on it).
 */
const root = path.resolve(import.meta.dirname, '..');

build('production');
build('bench');

const home = await startDouble({ port: 0, quiet: true, www: path.join(root, 'www') });
const product = await startDouble({ port: 0, quiet: true, www: path.join(root, 'bench', 'out', 'www') });
try {
  const js = { home: await initialJavaScriptKb(home.url), product: await initialJavaScriptKb(product.url) };
  console.log('Lighthouse, Home tab ...');
  const lhHome = await lighthouseMedian(`${home.url}/`);
  console.log('Lighthouse, Product tab ...');
  const lhProduct = await lighthouseMedian(`${product.url}/`);

  console.log('first tiles, requests and elements ...');
  const seedProducts = product.state.products;
  const twoHundred = Array.from({ length: 200 }, (_, i) => ({
    ...seedProducts[i % seedProducts.length],
    Id: i + 1,
  }));
  const screens = await withBrowser(async (browser) => ({
    tiles: await firstTilesMs(browser, `${product.url}/`),
    homeRequests: await screenRequests(browser, home.url, homeSettled),
    productRequests: await screenRequests(browser, product.url, productSettled),
    dom: await domSizeWithProducts(browser, product.url, twoHundred),
  }));

  const kb = (n: number) => n.toFixed(1);
  const lh = (f: { score: number; lcp: number; tbt: number }) =>
    `${f.score} (LCP ${Math.round(f.lcp)} ms, TBT ${Math.round(f.tbt)} ms)`;
  const twice = (r: { repeated: string[] }) => (r.repeated.length === 0 ? 'none' : r.repeated.join(', '));
  printTable(
    ['measure', 'Home tab', 'Product tab', 'goal'],
    [
      ['initial JavaScript transferred (gzip, kB)', kb(js.home), kb(js.product), '≤ 250'],
      ['Lighthouse mobile performance (median of 3)', lh(lhHome), lh(lhProduct), '≥ 90'],
      [
        'first tile name and price shown, overlay closed, 4× CPU (median of 3)',
        '–',
        `${Math.round(screens.tiles)} ms`,
        '≤ 2000 ms',
      ],
      [
        'backend requests for the first screen',
        String(screens.homeRequests.count),
        String(screens.productRequests.count),
        '',
      ],
      ['endpoints called twice', twice(screens.homeRequests), twice(screens.productRequests), 'none'],
      [
        'elements with 200 products (document / with shadow roots)',
        '–',
        `${screens.dom.document} / ${screens.dom.withShadow}`,
        'well under 1400',
      ],
    ],
  );
} finally {
  await home.close();
  await product.close();
}
