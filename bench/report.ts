/*
 * Turns the figures of one bench run into console output and measures nothing itself.
 * `printFigures` first finds both tabs' floor builds, then prints the main table, the floor table
 * and a line for each entry that repeated a backend call. Each cell is built from a spread's
 * median and range through a shared `Format`, while the verdicts compare the unrounded values. A
 * miss is only printed: it neither throws nor changes the exit code.
 */
import type { FloorBuild } from './floor-builds.ts';
import { atMost, atMostTimes, distance, ratio, withinOf } from './goals.ts';
import type { EntryCalls, DomSize } from './screens.ts';
import type { Spread } from './stats.ts';
import { printTable } from './table.ts';

/** The Lighthouse figures of one app over its runs. */
export interface LighthouseSpread {
  /**
   * 0 to 100, where higher is better; the other four figures are better when lower. That is why
   * the score is judged through `withinOf` and not `atMostTimes`.
   */
  score: Spread;
  /**
   * In ms, like `tbt`; only the format turns it into seconds.
   */
  lcp: Spread;
  tbt: Spread;
  cls: Spread;
  /** Script bytes as transferred, in kB. */
  scriptKb: Spread;
}

export interface BenchFigures {
  bare: LighthouseSpread;
  home: LighthouseSpread;
  product: LighthouseSpread;
  /** Each tab's floor build, measured on its screen. */
  floors: { build: FloorBuild; figures: LighthouseSpread }[];
  /** Time to the first tile in ms, with the list's first-load wait and in the build without it. */
  firstTile: Spread;
  /**
   * The first-tile figure that is held to the 1000 ms goal; `firstTile` is reported without a
   * verdict.
   */
  firstTileNoWait: Spread;
  /** Backend calls per entry: each tab as the app opens on it, then each reached from the other. */
  callsAtStart: { home: EntryCalls; product: EntryCalls };
  /**
   * The keys name the tab being entered, not the one left: `home` holds the calls made on coming
   * back from Product.
   */
  callsFromOtherTab: { home: EntryCalls; product: EntryCalls };
  dom: DomSize;
}

/** How a figure is written: its number, and the unit after the median only, so the range stays short. */
interface Format {
  /**
   * Also writes the ends of the range and the changes in the floor table, so the unit must stay
   * out of it.
   */
  number: (value: number) => string;
  unit: string;
}
const seconds: Format = { number: (v) => (v / 1000).toFixed(2), unit: ' s' };
/**
 * Rounds for display only: a median of 1000.4 reads "1000 ms" yet still fails a limit of 1000.
 */
const millis: Format = { number: (v) => String(Math.round(v)), unit: ' ms' };
const whole: Format = { number: (v) => String(Math.round(v)), unit: '' };
const kilobytes: Format = { number: (v) => v.toFixed(1), unit: ' kB' };
/**
 * Three places lose nothing here, since `lighthouseRun` has already rounded each run's shift to
 * that.
 */
const shift: Format = { number: (v) => v.toFixed(3), unit: '' };

/**
 * With `seconds`, a median of 2500, a minimum of 2400 and a maximum of 2700 give "2.50 s
 * (2.40–2.70)".
 */
const shown = (s: Spread, f: Format) =>
  `${f.number(s.median)}${f.unit} (${f.number(s.min)}–${f.number(s.max)})`;
const duplicates = (e: EntryCalls) => String(e.repeated.length);
/**
 * Knows no "within spread", because an entry is a single measurement without a range.
 */
const none = (e: EntryCalls) => (e.repeated.length === 0 ? 'pass' : 'miss');

/** The floor build of one tab's screen. */
function floorOf(f: BenchFigures, screen: FloorBuild['screen']): LighthouseSpread {
  // Takes the first match, so a second floor build for the same screen would get a row in the
  // floor table but no part in the verdicts.
  const floor = f.floors.find(({ build }) => build.screen === screen);
  if (!floor) throw new Error(`no floor build for the ${screen} tab`);
  return floor.figures;
}

/** Prints the bench's table: the reference column, each figure's ratio to it, the goal and its verdict. */
export function printFigures(f: BenchFigures, runs: number): void {
  const { bare, home, product } = f;
  // Both lookups come before any printing, so a missing floor build throws before half a report is
  // out.
  const homeFloor = floorOf(f, 'Home');
  const productFloor = floorOf(f, 'Product');
  // Builds a row in the order of the nine headers, applying `pick` to all three apps. The ratio
  // uses medians only and becomes a dash when the bare app's median is 0, as can happen with CLS.
  // Verdicts arrive as finished text, empty where a figure has no goal.
  const vs = (
    label: string,
    pick: (l: LighthouseSpread) => Spread,
    format: Format,
    goal: string,
    homeVerdict: string,
    productVerdict: string,
  ) => [
    label,
    shown(pick(bare), format),
    shown(pick(home), format),
    ratio(pick(home), pick(bare)),
    shown(pick(product), format),
    ratio(pick(product), pick(bare)),
    goal,
    homeVerdict,
    productVerdict,
  ];
  // A row for a figure taken on the Product tab alone, padded to the same nine columns.
  const own = (label: string, product: string, goal: string, verdict: string) => [
    label,
    '–',
    '–',
    '',
    product,
    '',
    goal,
    '',
    verdict,
  ];
  // Goal texts and the bounds passed to the verdict functions are written separately, so change
  // them together. For the score, bare 100, floor 96 and tab 93 give a distance of 0.03, above
  // 0.02; it is a miss, or "within spread" if the floor's lowest run leads the tab's best by at
  // most 2.
  printTable(
    [
      'figure',
      'bare app',
      'Home tab',
      'Home ÷ bare',
      'Product tab',
      'Product ÷ bare',
      'goal',
      'Home',
      'Product',
    ],
    [
      vs(`Lighthouse mobile score (median of ${runs}, range)`, (l) => l.score, whole, '', '', ''),
      [
        "the same, the tab's floor build (none of its first-screen demands)",
        '–',
        shown(homeFloor.score, whole),
        ratio(homeFloor.score, bare.score),
        shown(productFloor.score, whole),
        ratio(productFloor.score, bare.score),
        '',
        '',
        '',
      ],
      [
        "the tab's distance to its floor (÷ bare, floor − tab)",
        '–',
        '',
        distance(home.score, homeFloor.score, bare.score),
        '',
        distance(product.score, productFloor.score, bare.score),
        '≤ 0.02',
        withinOf(home.score, homeFloor.score, bare.score, 0.02),
        withinOf(product.score, productFloor.score, bare.score, 0.02),
      ],
      vs('LCP', (l) => l.lcp, seconds, '', '', ''),
      vs(
        'TBT',
        (l) => l.tbt,
        millis,
        '≤ 1 × bare',
        atMostTimes(home.tbt, bare.tbt, 1),
        atMostTimes(product.tbt, bare.tbt, 1),
      ),
      vs('CLS', (l) => l.cls, shift, 'Product 0', '', atMost(product.cls, 0)),
      vs(
        'initial JavaScript (gzip, all scripts of the first load)',
        (l) => l.scriptKb,
        kilobytes,
        '≤ 1.1 × bare',
        atMostTimes(home.scriptKb, bare.scriptKb, 1.1),
        atMostTimes(product.scriptKb, bare.scriptKb, 1.1),
      ),
      own(
        `first tile shown, 4× CPU, with the 800 ms wait (median of ${runs})`,
        shown(f.firstTile, millis),
        'reported',
        '',
      ),
      own(
        'the same, bench-only build without the wait',
        shown(f.firstTileNoWait, millis),
        '≤ 1000 ms',
        atMost(f.firstTileNoWait, 1000),
      ),
      [
        'duplicate backend calls, tab opened first (calls)',
        '–',
        `${duplicates(f.callsAtStart.home)} (${f.callsAtStart.home.calls})`,
        '',
        `${duplicates(f.callsAtStart.product)} (${f.callsAtStart.product.calls})`,
        '',
        '0',
        none(f.callsAtStart.home),
        none(f.callsAtStart.product),
      ],
      [
        'duplicate backend calls, tab entered from the other (calls)',
        '–',
        `${duplicates(f.callsFromOtherTab.home)} (${f.callsFromOtherTab.home.calls})`,
        '',
        `${duplicates(f.callsFromOtherTab.product)} (${f.callsFromOtherTab.product.calls})`,
        '',
        '0',
        none(f.callsFromOtherTab.home),
        none(f.callsFromOtherTab.product),
      ],
      own(
        'elements after 200 products (document / with shadow roots)',
        `${f.dom.document} / ${f.dom.withShadow}`,
        '≤ 1,400 / 1,600',
        f.dom.document <= 1400 && f.dom.withShadow <= 1600 ? 'pass' : 'miss',
      ),
    ],
  );
  printFloors(f, runs);
  const repeated = [...Object.values(f.callsAtStart), ...Object.values(f.callsFromOtherTab)].filter(
    (e) => e.repeated.length > 0,
  );
  for (const entry of repeated) console.log(`repeated on ${entry.name}: ${entry.repeated.join('; ')}`);
}

/** The floor builds beside the shipped screen they stand for: what its demands cost that screen. */
function printFloors(f: BenchFigures, runs: number): void {
  const shipped = (screen: FloorBuild['screen']) => (screen === 'Home' ? f.home : f.product);
  // Floor minus shipped: an LCP of 2000 against 2500 gives "−0.50".
  const change = (s: Spread, base: Spread, format: Format) => {
    const delta = s.median - base.median;
    // The sign comes from the unrounded difference, so 0.3 ms prints as "+0" and "±" appears only
    // for equal medians. `Math.abs` keeps a second minus sign out.
    return `${delta > 0 ? '+' : delta < 0 ? '−' : '±'}${format.number(Math.abs(delta))}`;
  };
  // The cells must follow the seven headers passed to `printTable` below; CLS is shown without a
  // change.
  const rows = f.floors.map(({ build, figures }) => {
    const base = shipped(build.screen);
    return [
      `${build.screen} tab without ${build.without}`,
      `${shown(figures.score, whole)}, ${change(figures.score, base.score, whole)}`,
      ratio(figures.score, f.bare.score),
      `${shown(figures.lcp, seconds)}, ${change(figures.lcp, base.lcp, seconds)}`,
      `${shown(figures.tbt, millis)}, ${change(figures.tbt, base.tbt, millis)}`,
      shown(figures.cls, shift),
      `${shown(figures.scriptKb, kilobytes)}, ${change(figures.scriptKb, base.scriptKb, kilobytes)}`,
    ];
  });
  console.log(`\nFloor builds, median of ${runs} with range, then the change against the shipped screen:`);
  printTable(['build', 'score', '÷ bare', 'LCP', 'TBT', 'CLS', 'initial JavaScript'], rows);
}
